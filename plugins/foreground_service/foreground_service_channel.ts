// The Android foreground service as a channel of our own: it keeps the app's process in the
// foreground while the user is elsewhere, with a notification that says so.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';
import { FOREGROUND_SERVICE_CHANNEL, type ForegroundServicePlugin } from './foreground_service_definitions';

export * from './foreground_service_definitions';

export const ForegroundServiceChannel = registerPlugin<ForegroundServicePlugin>(FOREGROUND_SERVICE_CHANNEL, {
  web: once(() => import('./web_foreground_service').then((m) => new m.WebForegroundService())),
});
