// The browser's satellite reader: one high-accuracy geolocation fix, in WGS-84 as the
// native reader gives it.
import { WebPlugin } from '@platform/plugin_channel';
import type { NorvaneGpsPlugin } from './norvane_gps_definitions';

export class WebNorvaneGps extends WebPlugin implements NorvaneGpsPlugin {
  constructor(private readonly _timeoutMs = 10_000) {
    super();
  }

  getGpsLocation(): Promise<{ value: string }> {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || navigator.geolocation == null) {
        resolve({ value: 'error' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const c = p.coords;
          resolve({
            value: JSON.stringify({
              latitude: c.latitude,
              longitude: c.longitude,
              // The reader always answers numbers; a browser may know no altitude or speed.
              altitude: c.altitude ?? 0,
              radius: c.accuracy,
              speed: c.speed ?? 0,
            }),
          });
        },
        (e) => resolve({ value: e.code === e.TIMEOUT ? 'empty' : 'error' }),
        { enableHighAccuracy: true, timeout: this._timeoutMs, maximumAge: 0 },
      );
    });
  }
}
