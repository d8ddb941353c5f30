// The search history: read from the track store for the current login, written beside the
// in-memory copy without waiting.
import { UserMapQueryLogMapper } from '@core/src/db/user_map_query_log_mapper';
import { UserMapQueryLogService } from '@core/src/service/location_position_db_service';
import { currentUserId } from '@core/src/service/rsync_user_track_service';
import type { ShowStatus } from './show_status';

export class MapQueryBuildLogEntityService {
  readonly userMapQueryLogService = new UserMapQueryLogService(new UserMapQueryLogMapper());
  /** Whose history the panel holds; another login reads its own again. */
  private _owner: number | null | undefined = undefined;
  private _loading: Promise<void> | null = null;

  /** Fills the history without notifying; until the store answers it stays as it is. */
  initQueryLog(showStatus: ShowStatus): Promise<void> {
    const owner = currentUserId();
    this._owner = owner;
    const load = this.userMapQueryLogService.queryUserQuery().then((logs) => {
      if (this._owner === owner) showStatus.queryLogs = logs;
    });
    this._loading = load;
    return load;
  }

  /** Reads the history again when the login changed since it was read. */
  refreshForLogin(showStatus: ShowStatus): Promise<void> | null {
    if (this._owner !== undefined && this._owner === currentUserId()) return this._loading;
    showStatus.queryLogs = [];
    return this.initQueryLog(showStatus);
  }

  logUserQuery(text: string): void {
    void this.userMapQueryLogService.logUserQuery(text);
  }

  removeUserQuery(): void {
    void this.userMapQueryLogService.removeUserQuery();
  }
}
