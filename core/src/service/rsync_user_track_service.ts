// Sends the whole stored track of one day to the backend, with the names of its first and
// last places.
import type { TrackPositionRow } from '../db/user_route_mapper';
import { DBManager } from '../db/db_manager';
import { locationPositionTable } from '../db/location_position_mapper';
import { HttpManager } from '../http/http_manager';
import { LogInterceptor } from '../http/log_interceptor';
import { locationPositionService } from '../location_service/location_position_service';
import { Logger } from '../logger';
import { ArgumentError, servers, type Server } from '../network';
import { SecurityContext } from '../security_context';
import { appName, mapApiPrefix } from '../trunk';
import { textForm } from '../helper/text_form';
import { DateTimeUtil } from '../util/date_time_util';
import { DeviceInfoUtil } from '../util/device_info_util';
import type { TiandiAddressNameService } from './tiandi_address_name_service';
import { Geom, UserTrack } from './user_track';

/** The stored positions of a user's day, as the pipeline hands them on. */
export interface TrackDayReader {
  getUserTrackPositionByDay(userId: number | null, day: string): Promise<TrackPositionRow[]>;
}

/** The server entry the core services use; it must exist once they are made. */
export function appServer(): Server {
  const server = servers.get(appName);
  if (server === undefined) throw new ArgumentError(`Server[${appName}]  not found`);
  return server;
}

export function currentUserId(): number | null {
  return SecurityContext.authentication?.user?.s_id ?? null;
}

export function currentToken(): string | null {
  return SecurityContext.authentication?.token ?? null;
}

export interface RsyncUserTrackServiceOptions {
  addressNameService: TiandiAddressNameService;
  /** The pipeline by default. */
  reader?: TrackDayReader;
}

export class RsyncUserTrackService {
  readonly httpManager: HttpManager;
  readonly addressNameService: TiandiAddressNameService;
  /** Where a failed send goes; by default it escapes as an unhandled rejection (the crash file). */
  reportError: (error: unknown) => void = (error) => void Promise.reject(error);
  /** The send that the last `rsync` started; settles once its answer or failure is handled. */
  lastSend: Promise<void> = Promise.resolve();
  private readonly _logger = new Logger('RsyncUserTrackService');
  private readonly _reader: TrackDayReader | undefined;

  constructor(options: RsyncUserTrackServiceOptions) {
    this.httpManager = new HttpManager(appServer().baseUrl, { interceptors: [new LogInterceptor()] });
    this.addressNameService = options.addressNameService;
    this._reader = options.reader;
  }

  /**
   * Reads the logged-in user's positions of the "yyyy-MM-dd" day and, when there are any,
   * starts sending them. Resolves once the sending has started; a failed read rejects.
   */
  async rsync(day: string): Promise<void> {
    // Logged out: the stored track stays for the next login's upload.
    const userId = currentUserId();
    if (userId == null || currentToken() == null) return;
    const rows = await this._readDay(userId, day);
    if (rows.length === 0) return;
    this.lastSend = this._send(day, rows).catch((error: unknown) => this.reportError(error));
  }

  private async _readDay(userId: number | null, day: string): Promise<TrackPositionRow[]> {
    const reader = this._reader ?? locationPositionService;
    try {
      return await reader.getUserTrackPositionByDay(userId, day);
    } catch (error) {
      // Before the first position is ever stored there is no coordinate table: no track yet,
      // which is not a failure worth a crash report every five minutes.
      if (!(await DBManager.checkTableExists(locationPositionTable))) return [];
      throw error;
    }
  }

  /** Builds this run's own record, names its ends and posts it; nothing waits for the answer. */
  private async _send(day: string, rows: TrackPositionRow[]): Promise<void> {
    const track = new UserTrack();
    track.userId = currentUserId();
    track.createTime = Date.now();
    track.imei = DeviceInfoUtil.deviceId;
    track.routeDate = DateTimeUtil.parseYyyyMmDd(day).getTime();
    const line: number[][] = [];
    for (const row of rows) {
      track.timeList.push(String(row.create_time));
      line.push([Number(row.x), Number(row.y)]);
    }
    track.geom = new Geom([line]);
    const first = line[0];
    const last = line[line.length - 1];
    track.beginArea = await this.addressNameService.queryLocationName(first[0], first[1]);
    track.endArea = await this.addressNameService.queryLocationName(last[0], last[1]);
    track.route = rows[0].route_name;
    await this.httpManager.post({
      url: `/${mapApiPrefix}/trace/line`,
      data: track.toJson(),
      headers: { token: currentToken() },
      successCallback: (body) => this._onAnswer(body),
      tag: 'RsyncUserTrackScheduledService',
    });
  }

  private _onAnswer(body: string): void {
    const answer: unknown = JSON.parse(body);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`Not a JSON object: ${body.slice(0, 200)}`);
    }
    if ((answer as { status?: unknown }).status === 200) {
      this._logger.i(`rsync user track ${textForm(answer)}.`);
    }
  }
}
