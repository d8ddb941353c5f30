// Coordinate calculations shared by the pipeline, the stores, the uploads and the map.
import * as gcj02 from '@plugins/sensors/model/position/gcj02';

const round2 = (v: number) => Number(v.toFixed(2));

export class GisCalUtil {
  static readonly PI = gcj02.PI;
  static readonly a = gcj02.a;
  static readonly ee = gcj02.ee;

  /** [lon, lat] WGS-84 → GCJ-02 in place, six decimals. */
  static wgs2gcj(lonLat: number[]): void {
    gcj02.wgs2gcj(lonLat);
  }

  /** [lon, lat] GCJ-02 → WGS-84 in place (one-step estimate). */
  static gcj2wgs(lonLat: number[]): void {
    gcj02.gcj2wgs(lonLat);
  }

  /**
   * Metres, two decimals: web-Mercator metres up to 500, great-circle beyond. Short
   * distances thus keep Mercator's excess of about 1/cos(latitude).
   */
  static getDistance(lon1: number, lat1: number, lon2: number, lat2: number): number {
    const [x1, y1] = GisCalUtil._lonLat2WebMercator(lon1, lat1);
    const [x2, y2] = GisCalUtil._lonLat2WebMercator(lon2, lat2);
    const planar = round2(Math.sqrt((x1 - x2) ** 2 + (y1 - y2) ** 2));
    if (planar > 500) return GisCalUtil._getDistanceOfMeter(lon1, lat1, lon2, lat2);
    return planar;
  }

  /** m/s over the two times in whole milliseconds; equal times give Infinity (or NaN for 0 m). */
  static getSpeed(distance: number, time1: Date, time2: Date): number {
    const ms1 = Math.trunc(time1.getTime());
    const ms2 = Math.trunc(time2.getTime());
    return distance / (Math.abs(ms1 - ms2) / 1000);
  }

  private static _lonLat2WebMercator(lon: number, lat: number): [number, number] {
    const x = (lon * 20037508.34) / 180;
    let y = Math.log(Math.tan(((90 + lat) * GisCalUtil.PI) / 360)) / (GisCalUtil.PI / 180);
    y = (y * 20037508.34) / 180;
    return [x, y];
  }

  private static _getDistanceOfMeter(lon1: number, lat1: number, lon2: number, lat2: number): number {
    const rad = (d: number) => (d * Math.PI) / 180.0;
    const radLat1 = rad(lat1);
    const radLat2 = rad(lat2);
    const dLat = radLat1 - radLat2;
    const dLon = rad(lon1) - rad(lon2);
    const s =
      2 *
      Math.asin(
        Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin(dLon / 2) ** 2),
      );
    return round2((s * 6378.137 * 10000) / 10);
  }
}
