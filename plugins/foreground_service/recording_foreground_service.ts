// A foreground service that runs nowhere: it records the commands and reports start and stop
// as the Android service does. The browser's side, and the test side with `failure`.
import { WebPlugin } from '@platform/plugin_channel';
import {
  type ForegroundNotification,
  type ForegroundServicePlugin,
  SERVICE_STARTED_EVENT,
  SERVICE_STOPPED_EVENT,
} from './foreground_service_definitions';

export type ForegroundCommand =
  | { command: 'setServiceMethodInterval'; seconds: number }
  | { command: 'startForegroundService'; notification: ForegroundNotification }
  | { command: 'stopForegroundService' };

export class RecordingForegroundService extends WebPlugin implements ForegroundServicePlugin {
  readonly commands: ForegroundCommand[] = [];
  running = false;
  /** When set, every command fails with it (after being recorded). */
  failure: Error | null = null;

  async setServiceMethodInterval(options: { seconds: number }): Promise<void> {
    this._record({ command: 'setServiceMethodInterval', seconds: options.seconds });
  }

  async startForegroundService(notification: ForegroundNotification): Promise<void> {
    this._record({ command: 'startForegroundService', notification: { ...notification } });
    if (this.running) return;
    this.running = true;
    this.notifyListeners(SERVICE_STARTED_EVENT, {});
  }

  async stopForegroundService(): Promise<void> {
    this._record({ command: 'stopForegroundService' });
    if (!this.running) return;
    this.running = false;
    this.notifyListeners(SERVICE_STOPPED_EVENT, {});
  }

  private _record(command: ForegroundCommand): void {
    this.commands.push(command);
    if (this.failure) throw this.failure;
  }
}
