// Client of the foreground-service channel: the start takes the callbacks for the service's
// start and stop, which the channel reports as events.
import type { PluginListenerHandle } from '@platform/plugin_channel';
import {
  type ForegroundNotification,
  ForegroundServiceChannel,
  type ForegroundServicePlugin,
  SERVICE_STARTED_EVENT,
  SERVICE_STOPPED_EVENT,
} from './foreground_service_channel';

export interface ForegroundServiceStart extends ForegroundNotification {
  onStarted?: () => void;
  onStopped?: () => void;
}

export class ForegroundService {
  private _onStarted: (() => void) | null = null;
  private _onStopped: (() => void) | null = null;
  private _listening: Promise<PluginListenerHandle[]> | null = null;

  constructor(private readonly _channel: ForegroundServicePlugin = ForegroundServiceChannel) {}

  setServiceMethodInterval(seconds: number): Promise<void> {
    return this._channel.setServiceMethodInterval({ seconds });
  }

  async startForegroundService(options: ForegroundServiceStart): Promise<void> {
    const { onStarted, onStopped, ...notification } = options;
    this._onStarted = onStarted ?? null;
    this._onStopped = onStopped ?? null;
    await this._listen();
    await this._channel.startForegroundService(notification);
  }

  stopForegroundService(): Promise<void> {
    return this._channel.stopForegroundService();
  }

  private _listen(): Promise<PluginListenerHandle[]> {
    this._listening ??= Promise.all([
      this._channel.addListener(SERVICE_STARTED_EVENT, () => this._onStarted?.()),
      this._channel.addListener(SERVICE_STOPPED_EVENT, () => this._onStopped?.()),
    ]);
    return this._listening;
  }
}

let _foregroundService: ForegroundService | null = null;

/** The one client, made at first use. */
export function foregroundService(): ForegroundService {
  _foregroundService ??= new ForegroundService();
  return _foregroundService;
}

/** Puts another client in place (tests: one over a recording channel). */
export function setForegroundService(service: ForegroundService): void {
  _foregroundService = service;
}
