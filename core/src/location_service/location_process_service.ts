// Runs one SDK result through the processor chain: gps check → speed → five minutes.
import { Logger } from '@core/src/logger';
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { type LocationCurrentStatus, locationCurrentStatus } from './location_current_status';
import { LocationFiveMinuteProcessor } from './processor/location_five_minute_processor';
import { LocationGpsCheckProcessor } from './processor/location_gps_check_processor';
import { LocationSpeedProcessor } from './processor/location_speed_processor';

export class LocationProcessService {
  private readonly _logger = new Logger('ProcessorNvLocation', 'round', false);
  readonly fiveMinuteProcessor: LocationFiveMinuteProcessor;
  readonly speedProcessor: LocationSpeedProcessor;
  readonly head: LocationGpsCheckProcessor;

  constructor(status: LocationCurrentStatus = locationCurrentStatus()) {
    this.fiveMinuteProcessor = new LocationFiveMinuteProcessor(null, status);
    this.speedProcessor = new LocationSpeedProcessor(this.fiveMinuteProcessor, status);
    this.head = new LocationGpsCheckProcessor(this.speedProcessor, status);
  }

  process(location: NvLocation): NvLocation | null {
    this._logger.reportSplit();
    this._logger.i('process start');
    this._logger.i(`location : ${location}`);
    const result = this.head.processNvLocation(location);
    this._logger.i(`process end,${result ?? 'null'}`);
    return result;
  }
}

/** The one chain of the app, made once by the core service set-up. */
export let locationProcessService: LocationProcessService = undefined as unknown as LocationProcessService;

export function setLocationProcessService(service: LocationProcessService): void {
  locationProcessService = service;
}
