// Client of the keep-alive channel; the frame sends "start" going to the background and
// "stop" coming back.
import { Logger } from '@plugins/logger/logger';
import {
  KEEP_ALIVE_COMMANDS,
  KeepAlive,
  type KeepAliveCommand,
  type KeepAlivePlugin,
} from './keep_alive_channel';

export class KeepAliveService {
  private readonly _logger = new Logger('Keep-Alive');

  constructor(private readonly _channel: KeepAlivePlugin = KeepAlive) {}

  async command(command: KeepAliveCommand): Promise<void> {
    // Only the channel's own commands: the name picks the native method that runs.
    if (!KEEP_ALIVE_COMMANDS.includes(command))
      throw new Error(`Unknown keep-alive command: ${String(command)}`);
    this._logger.i(`exec command ${command}`);
    const answer = await this._channel[command]();
    this._logger.i(answer.value);
  }
}

let _keepAliveService: KeepAliveService | null = null;

/** The one instance, made at first use. */
export function keepAliveService(): KeepAliveService {
  _keepAliveService ??= new KeepAliveService();
  return _keepAliveService;
}
