// The hub of position tracking: decides for every SDK result whether it becomes the
// current position, falls back to the satellite reader on SDK errors, and publishes every
// accepted position on `positionStream`. Each log line starts with its step number.
import type { TrackPositionRow } from '@core/src/db/user_route_mapper';
import { Logger } from '@core/src/logger';
import { SecurityContext } from '@core/src/security_context';
import { type Stream, type StreamSubscription, StreamController } from '@core/src/stream/stream_controller';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { numberText } from '@plugins/sensors/model/position/text_form';
import { BaiduCurrentLocationService } from './baidu_current_location_service';
import { GpsCurrentLocationService } from './gps_current_location_service';
import { type LocationCurrentStatus, locationCurrentStatus } from './location_current_status';
import type { LocationProcessService } from './location_process_service';
import { SpeedQueue } from './speed_queue';

/** The track store's reads that the pipeline hands on. */
export interface TrackPositionReader {
  queryTableExists(): Promise<boolean>;
  lastPosition(userId: number | null): Promise<number[]>;
  loadUserTrackPosition(userId: number | null, day: string): Promise<TrackPositionRow[]>;
}

export interface LocationPositionServiceOptions {
  processService: LocationProcessService;
  trackStore?: TrackPositionReader | null;
  status?: LocationCurrentStatus;
  baiduService?: BaiduCurrentLocationService;
  gpsService?: GpsCurrentLocationService;
}

const RADIUS_LIMIT_M = 100;
const CHAIN_SPEED_LIMIT_KMH = 60;
const ERROR_LIMIT = 20;

function currentUserId(): number | null {
  const user = SecurityContext.authentication?.user;
  if (user == null) throw new Error('No user is logged in.');
  return user.s_id;
}

export class LocationPositionService {
  private readonly _logger = new Logger('LocationPositionService', null, false);
  /** [longitude, latitude] GCJ-02 of the last accepted position; [0, 0] until the first. */
  readonly currentPosition: number[] = [0.0, 0.0];
  /** The map's centre while there is no position yet. */
  readonly defaultPosition: number[] = [113.321759, 23.121192];
  locType: string | null = null;
  address: string | null = null;
  city: string | null = null;
  private readonly _positionController = new StreamController<NvLocation>();
  readonly baiduService: BaiduCurrentLocationService;
  readonly gpsService: GpsCurrentLocationService;
  readonly speedQueue = new SpeedQueue();
  /** SDK error reports, and results the speed test dropped, since a result last passed it. */
  baiduErrorCount = 0;
  trackStore: TrackPositionReader | null;
  /** Where a failed decision goes; by default it escapes as an unhandled rejection (the crash file). */
  reportError: (error: unknown) => void = (error) => void Promise.reject(error);

  private readonly _status: LocationCurrentStatus;
  private readonly _processService: LocationProcessService;
  private _baiduSubscription: StreamSubscription | null = null;
  private _starts = 0;

  constructor(options: LocationPositionServiceOptions) {
    this._processService = options.processService;
    this.trackStore = options.trackStore ?? null;
    this._status = options.status ?? locationCurrentStatus();
    this.baiduService = options.baiduService ?? new BaiduCurrentLocationService();
    this.gpsService = options.gpsService ?? new GpsCurrentLocationService();
  }

  /** Accepted positions, each delivered after its acceptance has finished. */
  get positionStream(): Stream<NvLocation> {
    return this._positionController.stream;
  }

  async configBaiduService(scanSpan: number | null): Promise<void> {
    const start = ++this._starts;
    await this.baiduService.requestPermission();
    // A logout during the permission dialogs: that frame is gone, do not start for it.
    if (start !== this._starts) return;
    this.baiduService.startLocation(scanSpan);
    // One subscription per open result stream: a second start without a stop keeps it.
    if (this._baiduSubscription == null) {
      const subscription = this.baiduService.baiduLocationStreamController.stream.subscribe(
        (location) => {
          this._getPosition(location).catch((e) => this.reportError(e));
        },
        () => {
          if (this._baiduSubscription === subscription) this._baiduSubscription = null;
        },
      );
      this._baiduSubscription = subscription;
    }
    const last = await this.lastPosition(currentUserId());
    if (last.length > 0) {
      this.defaultPosition[0] = last[0];
      this.defaultPosition[1] = last[1];
    }
  }

  dispose(): void {
    this._starts++;
    this._baiduSubscription?.cancel();
    this._baiduSubscription = null;
    this.baiduService.stopLocation();
  }

  async lastPosition(userId: number | null): Promise<number[]> {
    const store = this._store();
    if (await store.queryTableExists()) return store.lastPosition(userId);
    return [];
  }

  getUserTrackPositionByDay(userId: number | null, day: string): Promise<TrackPositionRow[]> {
    return this._store().loadUserTrackPosition(userId, day);
  }

  private _store(): TrackPositionReader {
    if (this.trackStore == null) throw new Error('The pipeline has no track store.');
    return this.trackStore;
  }

  /** The decision on one parsed SDK result. */
  async _getPosition(location: NvLocation): Promise<void> {
    const status = this._status;
    this.city = location.city;
    this._logger.i(`1.baidu location : ${location}`);
    if (location.type === 'error') {
      this.baiduErrorCount += 1;
      await this._androidGpsCollect();
      return;
    }
    if (!location.generalVaild()) return;
    if (!status.baiduNotReportLocation(location)) return;
    if (location.radius != null && location.radius >= RADIUS_LIMIT_M && this.currentPosition[0] > 0.0) {
      this._logger.i('3.1 baidu radius >= 100 , so dirty abandon');
      status.preBaiduLocation = location;
      return;
    }
    const speed = location.speed != null && location.speed > 0 ? location.speed : this._speed(location);
    this._logger.i(`3.2 baidu speed is ${numberText(speed)}`);
    if (location.locType !== 'gps' && this.baiduErrorCount < ERROR_LIMIT) {
      const dx = this.speedQueue.speedDx();
      const max = this.speedQueue.max;
      this._logger.i(
        `3.3 baidu speed queue is ${this.speedQueue},ex is ${numberText(dx)},max is ${numberText(max)}`,
      );
      if (dx != null) {
        const limit = dx * 10 + max;
        if (speed > limit) {
          this._logger.i(`3.3 baidu speed is ${numberText(speed)} > ${numberText(limit)} , so error`);
          status.preBaiduLocation = location;
          // A drop counts like an SDK error: after a steady stretch a slightly faster pace
          // would otherwise stay above the limit and shut the track out for good.
          this.baiduErrorCount += 1;
          return;
        }
      }
    }
    this.baiduErrorCount = 0;
    if (speed < CHAIN_SPEED_LIMIT_KMH) {
      this._logger.i('3.4 baidu cal option');
      const result = this._processService.process(location);
      this._logger.i(`3.4 baidu cal result ${result ?? 'null'}`);
      if (result != null && result.generalVaild()) {
        this._logger.i('3.6 baidu cal result set to location ');
        this.speedQueue.push(speed);
        this._baiduLocationCollect(result);
      } else if (this.currentPosition[0] === 0.0 && this.currentPosition[1] === 0.0) {
        this._logger.i('3.5 first init set baidu to location ');
        this.speedQueue.push(speed);
        this._baiduLocationCollect(location);
      }
    } else {
      this._logger.i('3.7 baidu not need cal,set baidu to location ');
      this.speedQueue.push(speed);
      this._baiduLocationCollect(location);
    }
    status.preBaiduLocation = location;
  }

  /** km/h from the last accepted position over the wall-clock time since its acceptance. */
  private _speed(location: NvLocation): number {
    const pre = this._status.preLocation;
    if (pre == null) return 0.0;
    const distance = GisCalUtil.getDistance(
      location.longitude!,
      location.latitude!,
      pre.longitude!,
      pre.latitude!,
    );
    return GisCalUtil.getSpeed(distance, this._status.preLocationTime!, new Date()) * 3.6;
  }

  private _baiduLocationCollect(location: NvLocation): void {
    this.currentPosition[0] = location.longitude!;
    this.currentPosition[1] = location.latitude!;
    this.locType = location.locType;
    this._positionController.add(location);
    this.address = location.address;
    this._status.preLocation = location;
    this._status.preLocationTime = new Date();
  }

  private async _androidGpsCollect(): Promise<void> {
    this._logger.i('2.cal by android gps');
    const fix = await this.gpsService.getPosition();
    if (fix != null && fix.generalVaild() && this._status.gpsNotReportLocation(fix)) {
      this._logger.i(`2.1 cal by android gps result ${fix}`);
      this.currentPosition[0] = fix.longitude!;
      this.currentPosition[1] = fix.latitude!;
      this._positionController.add(fix);
      this.address = fix.address;
      this._status.preLocation = fix;
      this._status.preGpsLocation = fix;
      this._status.preLocationTime = new Date();
    }
  }
}

/** The one pipeline of the app, made once by the core service set-up. */
export let locationPositionService: LocationPositionService = undefined as unknown as LocationPositionService;

export function setLocationPositionService(service: LocationPositionService): void {
  locationPositionService = service;
}
