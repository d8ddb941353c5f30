// The satellite reader channel: one fix on request, as a text.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';
import { GPS_CHANNEL, type NorvaneGpsPlugin } from './norvane_gps_definitions';

export * from './norvane_gps_definitions';

export const NorvaneGps = registerPlugin<NorvaneGpsPlugin>(GPS_CHANNEL, {
  web: once(() => import('./web_norvane_gps').then((m) => new m.WebNorvaneGps())),
});
