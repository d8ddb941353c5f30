// Test side of the keep-alive channel: records commands, answers or fails as told.
import { WebPlugin } from '@platform/plugin_channel';
import type { KeepAliveCommand, KeepAlivePlugin } from './keep_alive_channel';

export class ScriptedKeepAlive extends WebPlugin implements KeepAlivePlugin {
  readonly commands: KeepAliveCommand[] = [];
  answer = 'ok';
  failure: Error | null = null;

  async start(): Promise<{ value: string }> {
    return this._answer('start');
  }

  async stop(): Promise<{ value: string }> {
    return this._answer('stop');
  }

  private _answer(command: KeepAliveCommand): { value: string } {
    this.commands.push(command);
    if (this.failure) throw this.failure;
    return { value: this.answer };
  }
}
