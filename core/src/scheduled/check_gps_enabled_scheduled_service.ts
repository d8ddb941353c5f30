import { AbstrNvScheduledService } from './abstr_nv_scheduled_service';
import type { CheckGpsEnabledService } from './check_gps_enabled_service';

/** Asks the user every 300 s to switch location on while it is off. */
export class CheckGpsEnabledScheduledService extends AbstrNvScheduledService {
  /** The screen the dialog opens on; each new frame sets its own. */
  context: unknown = null;

  constructor(
    readonly checkGpsEnabledService: CheckGpsEnabledService,
    name = 'Check-Gps-Enabled',
    period = 300_000,
  ) {
    super(name, period);
  }

  callback(): Promise<boolean | null> {
    return this.checkGpsEnabledService.checkGpsEnabled(this.context);
  }
}
