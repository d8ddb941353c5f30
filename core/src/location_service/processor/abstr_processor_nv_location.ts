// One link of the fix processor chain; all links write to the same "process" log.
import { Logger } from '@core/src/logger';
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import type { LocationCurrentStatus } from '../location_current_status';

export abstract class AbstrProcessorNvLocation {
  private readonly _logger = new Logger('ProcessorNvLocation', 'process', false);

  constructor(
    readonly next: AbstrProcessorNvLocation | null,
    protected readonly status: LocationCurrentStatus,
  ) {}

  abstract processNvLocation(location: NvLocation): NvLocation | null;

  log(text: string): void {
    this._logger.i(text);
  }

  /** Hands a copy on, so that a later link's marks fall on its own record. */
  protected handOn(location: NvLocation): NvLocation | null {
    return this.next == null ? location : this.next.processNvLocation(location.copy());
  }
}
