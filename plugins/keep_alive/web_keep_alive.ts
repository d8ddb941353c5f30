// A browser cannot keep itself alive; it notes the commands so that a screen test can see them.
import { WebPlugin } from '@platform/plugin_channel';
import type { KeepAliveCommand, KeepAlivePlugin } from './keep_alive_definitions';

export class WebKeepAlive extends WebPlugin implements KeepAlivePlugin {
  readonly commands: KeepAliveCommand[] = [];

  async start(): Promise<{ value: string }> {
    return this._record('start');
  }

  async stop(): Promise<{ value: string }> {
    return this._record('stop');
  }

  private _record(command: KeepAliveCommand): { value: string } {
    this.commands.push(command);
    return { value: `web ${command}` };
  }
}
