// The satellite reader as a source of NvLocation records, converted to GCJ-02.
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { GpsLocation } from '@plugins/gps/gps_location';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';

/**
 * Speeds come out in km/h: a fix of 1.2 m/s becomes 4.32. Without a fix the answer is null, and a
 * failing reader rejects the promise.
 */
export class GpsCurrentLocationService {
  constructor(private readonly _gps: GpsLocation = new GpsLocation()) {}

  async getPosition(): Promise<NvLocation | null> {
    const fix = await this._gps.getGpsLocation();
    if (fix == null) return null;
    const lonLat = [fix.longitude!, fix.latitude!];
    // Converts the pair in place, so the record below must read lonLat, not the fix.
    GisCalUtil.wgs2gcj(lonLat);
    return new NvLocation({
      altitude: fix.altitude,
      longitude: lonLat[0],
      latitude: lonLat[1],
      locType: 'gps',
      radius: fix.accuracy,
      speed: fix.speed! * 3.6,
      time: fix.timestamp,
      type: 'android',
      gpsTime: fix.timestamp,
    });
  }
}
