import type { RsyncUserCurrentLocationService } from '../service/rsync_user_current_location_service';
import { AbstrNvScheduledService } from './abstr_nv_scheduled_service';

/** Reports the current position every 60 s. */
export class RsyncUserLocationScheduledService extends AbstrNvScheduledService {
  constructor(
    readonly rsyncUserCurrentLocationService: RsyncUserCurrentLocationService,
    name = 'Rsync-User-Location',
    period = 60_000,
  ) {
    super(name, period);
  }

  callback(): Promise<void> {
    return this.rsyncUserCurrentLocationService.saveLocationPosition();
  }
}
