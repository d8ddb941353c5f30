// The channel's messages and names, apart from its registration, so that its web side can use
// them without importing the module that loads it.
export const KEEP_ALIVE_CHANNEL = 'norvane_keepalive';

export type KeepAliveCommand = 'start' | 'stop';
export const KEEP_ALIVE_COMMANDS: readonly KeepAliveCommand[] = ['start', 'stop'];

/** Each command is a method without arguments whose answer is a text. */
export type KeepAlivePlugin = Record<KeepAliveCommand, () => Promise<{ value: string }>>;
