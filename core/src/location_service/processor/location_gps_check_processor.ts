// Satellite-type results end here: judged by their age alone.
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { AbstrProcessorNvLocation } from './abstr_processor_nv_location';

export class LocationGpsCheckProcessor extends AbstrProcessorNvLocation {
  processNvLocation(location: NvLocation): NvLocation | null {
    this.log(`1.gps check : ${location}`);
    if (location.locType === 'gps') {
      if (!location.timeValid()) {
        location.type = 'error';
        this.log('1.gps time error');
      }
      return location;
    }
    return this.handOn(location);
  }
}
