// The keep-alive channel: commands that keep the app running in the background.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';

export const KEEP_ALIVE_CHANNEL = 'norvane_keepalive';

export type KeepAliveCommand = 'start' | 'stop';
export const KEEP_ALIVE_COMMANDS: readonly KeepAliveCommand[] = ['start', 'stop'];

/** Each command is a method without arguments whose answer is a text. */
export type KeepAlivePlugin = Record<KeepAliveCommand, () => Promise<{ value: string }>>;

export const KeepAlive = registerPlugin<KeepAlivePlugin>(KEEP_ALIVE_CHANNEL, {
  web: once(() => import('./web_keep_alive').then((m) => new m.WebKeepAlive())),
});
