// What the pipeline and the fix processors remember between fixes.
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';

export class LocationCurrentStatus {
  /** The last accepted position. */
  preLocation: NvLocation | null = null;
  /** The last accepted satellite reader fix. */
  preGpsLocation: NvLocation | null = null;
  /** The last SDK result that reached the radius test. */
  preBaiduLocation: NvLocation | null = null;
  /** Wall-clock time of the last acceptance. */
  preLocationTime: Date | null = null;

  baiduNotReportLocation(location: NvLocation): boolean {
    return this.preBaiduLocation == null || !location.equals(this.preBaiduLocation);
  }

  gpsNotReportLocation(location: NvLocation): boolean {
    if (location.locType === 'gps' && this.preGpsLocation != null)
      return !location.equals(this.preGpsLocation);
    return true;
  }
}

let _locationCurrentStatus: LocationCurrentStatus | null = null;

/** The shared one, made at first use. */
export function locationCurrentStatus(): LocationCurrentStatus {
  _locationCurrentStatus ??= new LocationCurrentStatus();
  return _locationCurrentStatus;
}
