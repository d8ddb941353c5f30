// The whole location pipeline over the scripted location SDK and satellite reader, with
// the real track store behind it: for tests and replays that drive it fix by fix.
import fs from 'node:fs';
import { Logger, setLoggerDirectory } from '@core/src/logger';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { LocationPositionDbService } from '@core/src/service/location_position_db_service';
import { DateTimeUtil } from '@core/src/util/date_time_util';
import { GpsLocation } from '@plugins/gps/gps_location';
import { ScriptedNorvaneGps } from '@plugins/gps/scripted_norvane_gps.testing';
import { BaiduLocationPlugin } from '@plugins/location_sdk/baidu_location_plugin';
import { type LocationResultMap, locTimeText } from '@plugins/location_sdk/location_sdk_channel';
import { ScriptedLocationSdk } from '@plugins/location_sdk/scripted_location_sdk.testing';
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { BaiduCurrentLocationService } from './baidu_current_location_service';
import { GpsCurrentLocationService } from './gps_current_location_service';
import { LocationCurrentStatus } from './location_current_status';
import { LocationPositionService } from './location_position_service';
import { LocationProcessService } from './location_process_service';

/** Longitude degrees per web-Mercator metre: a step east by this many degrees is that many planar metres. */
export const MERCATOR_DEG = 180 / 20037508.34;

/** The default map centre, GCJ-02. */
export const START: readonly [number, number] = [113.321759, 23.121192];

export function east(lonLat: readonly number[], metres: number): [number, number] {
  return [lonLat[0] + metres * MERCATOR_DEG, lonLat[1]];
}

/** A network result as the SDK sends it: no speed of its own, fix time now. */
export function networkResult(lonLat: readonly number[], extra: LocationResultMap = {}): LocationResultMap {
  return {
    locType: 161,
    longitude: lonLat[0],
    latitude: lonLat[1],
    altitude: 0,
    speed: 0,
    radius: 20,
    address: '广东省广州市天河区花城大道',
    city: '广州市',
    locTime: locTimeText(new Date()),
    ...extra,
  };
}

export function satelliteResult(lonLat: readonly number[], extra: LocationResultMap = {}): LocationResultMap {
  return networkResult(lonLat, { locType: 61, altitude: 12, radius: 8, ...extra });
}

export const sdkError = (): LocationResultMap => ({ errorCode: 62, errorInfo: 'no fix' });

export interface LogLine {
  tag: string | null;
  level: string;
  message: string;
}

const LINE = /^(\S+) {4}(?:(\S+) {4})?(\d{4}-\d\d-\d\dT[\d:.]+) {4}\[(info|error)\] {4}(.*) {4}$/;

let _logTrees = 0;

/** Points the core logger at a new, empty log tree, so that a test reads only the lines it caused. */
export function freshLogDirectory(): string {
  const dir = `${(platform() as NodePlatform).root}/log-${++_logTrees}`;
  setLoggerDirectory(dir);
  return dir;
}

/** The lines of a core log file of today (the fake clock's today), after its writer is idle. */
export async function logLines(name: string, tag?: string): Promise<LogLine[]> {
  const probe = new Logger(name, tag ?? null, false);
  await probe.flush();
  if (!fs.existsSync(probe.path)) return [];
  return fs
    .readFileSync(probe.path, 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => {
      const m = LINE.exec(l);
      if (!m) throw new Error(`Not a log line: ${JSON.stringify(l)}`);
      return { tag: m[2] ?? null, level: m[4], message: m[5] };
    })
    .filter((l) => tag === undefined || l.tag === tag);
}

export function login(sId: number): void {
  SecurityContext.authentication = new Authentication({
    token: 'token-of-test',
    user: new User({ s_id: sId }),
  });
}

/** Lets every queued microtask and pending file write of the platform run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

export class ScriptedPipeline {
  readonly sdk = new ScriptedLocationSdk();
  readonly gps = new ScriptedNorvaneGps();
  readonly status = new LocationCurrentStatus();
  readonly processService = new LocationProcessService(this.status);
  readonly store: LocationPositionDbService;
  readonly service: LocationPositionService;
  /** Every position the stream delivered, in order. */
  readonly accepted: NvLocation[] = [];
  /** Failed decisions (they would end in the crash file). */
  readonly errors: unknown[] = [];
  private readonly _saves: Promise<unknown>[] = [];

  constructor() {
    this.service = new LocationPositionService({
      processService: this.processService,
      status: this.status,
      baiduService: new BaiduCurrentLocationService(new BaiduLocationPlugin(this.sdk)),
      gpsService: new GpsCurrentLocationService(new GpsLocation(this.gps)),
    });
    this.store = new LocationPositionDbService(this.service);
    this.service.trackStore = this.store;
    this.service.reportError = (e) => this.errors.push(e);
    this.service.positionStream.subscribe((l) => this.accepted.push(l));
    const save = this.store._saveLocationPosition.bind(this.store);
    this.store._saveLocationPosition = (p) => {
      const r = save(p);
      this._saves.push(r);
      return r;
    };
  }

  /** Starts tracking as the frame does, and the storing of accepted positions. */
  async start(scanSpan = 5000): Promise<void> {
    await this.service.configBaiduService(scanSpan);
    this.store.init();
  }

  /** One SDK result, decided and its acceptance delivered before this resolves. */
  async feed(result: LocationResultMap): Promise<void> {
    this.sdk.emit(result);
    await settle();
  }

  /** The user's stored track of today, once every store started so far has finished. */
  async storedTrack(sId: number): Promise<{ x: number; y: number }[]> {
    await Promise.all(this._saves);
    const rows = await this.store.loadUserTrackPosition(sId, DateTimeUtil.getCurrentDateString());
    return rows.map((r) => ({ x: Number(r.x), y: Number(r.y) }));
  }

  /** The messages of the decision log of today. */
  async decisions(): Promise<string[]> {
    return (await logLines('LocationPositionService')).map((l) => l.message);
  }
}
