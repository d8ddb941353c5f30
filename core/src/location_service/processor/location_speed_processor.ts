// Rejects network fixes that barely moved, and jumps faster than 35 m/s until a following
// fix confirms them.
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { numberText } from '@plugins/sensors/model/position/text_form';
import { AbstrProcessorNvLocation } from './abstr_processor_nv_location';

const MIN_DISTANCE_M = 15;
const MAX_SPEED_MS = 35;

export class LocationSpeedProcessor extends AbstrProcessorNvLocation {
  /** The first fix of a fast jump, waiting for confirmation. */
  candidate: NvLocation | null = null;

  processNvLocation(location: NvLocation): NvLocation | null {
    this.log(`3.speed : ${location}`);
    if (location.generalVaild()) {
      const pre = this.status.preLocation;
      if (pre == null) {
        this.candidate = null;
      } else {
        const distance = GisCalUtil.getDistance(
          pre.longitude!,
          pre.latitude!,
          location.longitude!,
          location.latitude!,
        );
        const speed = GisCalUtil.getSpeed(distance, pre.time!, location.time!);
        this.log(`3.speed is ${numberText(speed)}, distance is ${numberText(distance)}`);
        if (distance < MIN_DISTANCE_M) {
          location.type = 'error';
          this.log('3. distance < 15, so error');
          this.candidate = null;
        } else if (speed > MAX_SPEED_MS) {
          if (!this._speed(location)) {
            location.type = 'error';
            this.log('3.speed decide to error');
          }
        } else {
          this.candidate = null;
        }
      }
    }
    return this.handOn(location);
  }

  /** Whether this fast fix confirms the waiting jump. */
  private _speed(location: NvLocation): boolean {
    const candidate = this.candidate;
    if (candidate == null) {
      this.candidate = location.copy();
      return false;
    }
    const d = GisCalUtil.getDistance(
      candidate.longitude!,
      candidate.latitude!,
      location.longitude!,
      location.latitude!,
    );
    const s = GisCalUtil.getSpeed(d, candidate.time!, location.time!);
    // NaN (no time and no distance between them) counts as too fast here.
    if (!(s < MAX_SPEED_MS)) {
      this.candidate = null;
      return false;
    }
    if (d >= MIN_DISTANCE_M) {
      this.candidate = null;
      return true;
    }
    return false;
  }
}
