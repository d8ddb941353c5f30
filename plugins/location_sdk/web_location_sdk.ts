// The browser's location SDK: geolocation fixes converted to GCJ-02 and handed out as the
// SDK's result maps.
import { WebPlugin } from '@platform/plugin_channel';
import { wgs2gcj } from '@plugins/sensors/model/position/gcj02';
import {
  LOCATION_RESULT_EVENT,
  type LocationResultMap,
  type LocationSdkPlugin,
  locTimeText,
} from './location_sdk_definitions';

/** The result map the SDK would deliver for a browser fix. */
export function resultMapOf(p: GeolocationPosition): LocationResultMap {
  const c = p.coords;
  const lonLat = [c.longitude, c.latitude];
  wgs2gcj(lonLat);
  // An altitude only comes with a satellite fix; without one the browser located us by network.
  const satellite = c.altitude != null;
  return {
    locType: satellite ? 61 : 161,
    longitude: lonLat[0],
    latitude: lonLat[1],
    altitude: c.altitude ?? 0,
    // The SDK gives network fixes no speed of their own.
    speed: satellite && c.speed != null ? c.speed * 3.6 : 0,
    radius: c.accuracy,
    address: null,
    city: null,
    locTime: locTimeText(new Date(p.timestamp)),
  };
}

export class WebLocationSdk extends WebPlugin implements LocationSdkPlugin {
  private _watch: number | null = null;

  async updateOption(): Promise<void> {}

  async startLocation(): Promise<void> {
    if (this._watch != null) return;
    if (typeof navigator === 'undefined' || navigator.geolocation == null) {
      this.notifyListeners(LOCATION_RESULT_EVENT, { errorCode: 'unavailable', errorInfo: 'no geolocation' });
      return;
    }
    this._watch = navigator.geolocation.watchPosition(
      (p) => this.notifyListeners(LOCATION_RESULT_EVENT, resultMapOf(p)),
      (e) => this.notifyListeners(LOCATION_RESULT_EVENT, { errorCode: e.code, errorInfo: e.message }),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  async stopLocation(): Promise<void> {
    if (this._watch == null) return;
    navigator.geolocation.clearWatch(this._watch);
    this._watch = null;
  }
}
