// The end of the chain: after a long run of rejections it keeps the track alive with a
// point next to the last accepted one.
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { AbstrProcessorNvLocation } from './abstr_processor_nv_location';

const MAX_REJECTIONS = 60;
const SHIFT_DEG = 0.000001;
const FIVE_MINUTES_MS = 5 * 60_000;

export class LocationFiveMinuteProcessor extends AbstrProcessorNvLocation {
  /** Rejected records since the last valid one. */
  invalidLocations: NvLocation[] = [];

  processNvLocation(location: NvLocation): NvLocation | null {
    this.log(`4.5min : ${location}`);
    if (location.generalVaild()) {
      this.invalidLocations = [];
      return location;
    }
    this.invalidLocations.push(location);
    if (this.invalidLocations.length > MAX_REJECTIONS) {
      this.invalidLocations = [];
      const pre = this.status.preLocation;
      if (pre != null) {
        const shifted = pre.copy();
        shifted.latitude = pre.latitude! + SHIFT_DEG;
        shifted.longitude = pre.longitude! + SHIFT_DEG;
        shifted.time = new Date(pre.time!.getTime() + FIVE_MINUTES_MS);
        shifted.locType = 'gps';
        return shifted;
      }
    }
    return location;
  }
}
