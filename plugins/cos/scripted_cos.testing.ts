// Test side of the "tovik_cos" channel: records each message as sent and answers or fails
// as told.
import { WebPlugin } from '@platform/plugin_channel';
import type { CosMessage, TovikCosPlugin } from './cos_channel';

/**
 * Both methods go through _take, so a call is logged before it is answered. Set failure to make
 * one method reject; it stays in force until it is changed.
 */
export class ScriptedCos extends WebPlugin implements TovikCosPlugin {
  readonly messages: { method: 'initialize' | 'putObject'; text: string }[] = [];
  failure: { method: 'initialize' | 'putObject'; error: Error } | null = null;

  async initialize(message: CosMessage): Promise<{ value: unknown[] }> {
    this._take('initialize', message);
    return { value: [] };
  }

  async putObject(message: CosMessage): Promise<{ value: number }> {
    this._take('putObject', message);
    return { value: 0 };
  }

  private _take(method: 'initialize' | 'putObject', message: CosMessage): void {
    // Logged before the failure check, so a test can still see the message of a call that was
    // rejected.
    this.messages.push({ method, text: message.value });
    if (this.failure?.method === method) throw this.failure.error;
  }
}
