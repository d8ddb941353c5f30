import type { RsyncUserTrackService } from '../service/rsync_user_track_service';
import { DateTimeUtil } from '../util/date_time_util';
import { AbstrNvScheduledService } from './abstr_nv_scheduled_service';

/** Uploads today's whole track every 300 s. */
export class RsyncUserTrackScheduledService extends AbstrNvScheduledService {
  constructor(
    readonly rsyncUserTrackService: RsyncUserTrackService,
    name = 'Rsync-User-Track',
    period = 300_000,
  ) {
    super(name, period);
  }

  callback(): Promise<void> {
    return this.rsyncUserTrackService.rsync(DateTimeUtil.getCurrentDateString());
  }
}
