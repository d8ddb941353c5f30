// The Android foreground service as a channel of our own: it keeps the app's process in the
// foreground while the user is elsewhere, with a notification that says so.
import { registerPlugin } from '@platform/plugin_channel';
import type { PluginListenerHandle } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';

export const FOREGROUND_SERVICE_CHANNEL = 'tovik_foreground_service';
export const SERVICE_STARTED_EVENT = 'serviceStarted';
export const SERVICE_STOPPED_EVENT = 'serviceStopped';

export interface ForegroundNotification {
  title: string;
  content: string;
  /** Android resource name of the notification's small icon. */
  iconName: string;
  holdWakeLock: boolean;
}

export interface ForegroundServicePlugin {
  /** How often the service would call back into the app; nothing is registered to be called. */
  setServiceMethodInterval(options: { seconds: number }): Promise<void>;
  startForegroundService(options: ForegroundNotification): Promise<void>;
  stopForegroundService(): Promise<void>;
  addListener(
    eventName: typeof SERVICE_STARTED_EVENT | typeof SERVICE_STOPPED_EVENT,
    listener: () => void,
  ): Promise<PluginListenerHandle>;
}

export const ForegroundServiceChannel = registerPlugin<ForegroundServicePlugin>(FOREGROUND_SERVICE_CHANNEL, {
  web: once(() => import('./web_foreground_service').then((m) => new m.WebForegroundService())),
});
