// The channel's messages and names, apart from its registration, so that its web side can use
// them without importing the module that loads it.
import type { PluginListenerHandle } from '@platform/plugin_channel';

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
