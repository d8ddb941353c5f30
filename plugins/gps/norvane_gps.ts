// The satellite reader channel: one fix on request, as a text.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';

export const GPS_CHANNEL = 'norvane_gps';

export interface NorvaneGpsPlugin {
  /**
   * "error" or "empty" when there is no fix; otherwise a JSON object text with "latitude",
   * "longitude" (WGS-84), "altitude", "radius" (m) and "speed" (m/s).
   */
  getGpsLocation(): Promise<{ value: string }>;
}

export const NorvaneGps = registerPlugin<NorvaneGpsPlugin>(GPS_CHANNEL, {
  web: once(() => import('./web_norvane_gps').then((m) => new m.WebNorvaneGps())),
});
