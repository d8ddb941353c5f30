// One replayed day through the pipeline into the track store, and the bare inserts of what
// it stored: the Node bench and the browser bench page both run it.
import { platform, type SqlDatabase } from '@platform/seam';
import { GpsLocation } from '@plugins/gps/gps_location';
import { ScriptedNorvaneGps } from '@plugins/gps/scripted_norvane_gps.testing';
import { BaiduLocationPlugin } from '@plugins/location_sdk/baidu_location_plugin';
import { type LocationResultMap, locTimeText } from '@plugins/location_sdk/location_sdk_channel';
import { ScriptedLocationSdk } from '@plugins/location_sdk/scripted_location_sdk.testing';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { DBManager } from '@core/src/db/db_manager';
import { LocationPositionMapper } from '@core/src/db/location_position_mapper';
import { UserRouteMapper } from '@core/src/db/user_route_mapper';
import { BaiduCurrentLocationService } from '@core/src/location_service/baidu_current_location_service';
import { GpsCurrentLocationService } from '@core/src/location_service/gps_current_location_service';
import { LocationCurrentStatus } from '@core/src/location_service/location_current_status';
import { LocationPositionService } from '@core/src/location_service/location_position_service';
import { LocationProcessService } from '@core/src/location_service/location_process_service';
import { Logger, setLoggerDirectory } from '@core/src/logger';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { LocationPositionDbService } from '@core/src/service/location_position_db_service';

/** Fixes between waits for the stores and log lines to catch up, as real 1 Hz input would let them. */
const CATCH_UP_EVERY = 500;
export const S_ID = 4242;
const DAY_START = new Date(2024, 4, 1, 0, 0, 0, 0).getTime();

// The pipeline times fixes by the wall clock; a replay at full speed needs its own clock.
let clock = DAY_START;
export function installReplayClock(): void {
  const RealDate = Date;
  class ClockDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(clock);
      else super(...(args as [string]));
    }
    static override now(): number {
      return clock;
    }
  }
  globalThis.Date = ClockDate as DateConstructor;
  SecurityContext.authentication = new Authentication({ token: 'bench', user: new User({ s_id: S_ID }) });
}

/** A deterministic day: nights and work at rest, walks, drives, jumps, noise and SDK errors. */
export function scriptDay(fixes: number): (LocationResultMap | 'error')[] {
  let seed = 20240501;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const M_LAT = 1 / 111_320;
  const M_LON = 1 / (111_320 * Math.cos((23.12 * Math.PI) / 180));
  let lon = 113.321759;
  let lat = 23.121192;
  let heading = 0;
  // [until second of the day, pace in m/s]
  const plan: [number, number][] = [
    [7 * 3600, 0],
    [7.5 * 3600, 1.4],
    [8 * 3600, 12],
    [12 * 3600, 0],
    [13 * 3600, 1.3],
    [17.5 * 3600, 0],
    [18 * 3600, 19],
    [19 * 3600, 3.5],
    [24 * 3600, 0],
  ];
  const out: (LocationResultMap | 'error')[] = [];
  for (let s = 0, leg = 0; s < fixes; s++) {
    while (s >= plan[leg][0] && leg < plan.length - 1) leg++;
    const pace = plan[leg][1];
    heading += (random() - 0.5) * 0.2;
    lon += pace * Math.cos(heading) * M_LON;
    lat += pace * Math.sin(heading) * M_LAT;
    const roll = random();
    if (roll < 0.01) {
      out.push('error');
      continue;
    }
    const noise = pace === 0 ? 4 : 6;
    let x = lon + (random() - 0.5) * noise * M_LON;
    let y = lat + (random() - 0.5) * noise * M_LAT;
    if (roll > 0.9995) {
      // A jump of about 2 km that the next fix does not confirm.
      x += 2000 * M_LON;
      y += 800 * M_LAT;
    }
    const satellite = pace >= 10 && random() < 0.7;
    out.push({
      locType: satellite ? 61 : 161,
      longitude: x,
      latitude: y,
      altitude: satellite ? 12 : 0,
      speed: satellite ? pace * 3.6 : 0,
      radius: roll > 0.985 ? 150 : satellite ? 8 : 25,
      address: '广东省广州市天河区花城大道',
      city: '广州市',
    });
  }
  return out;
}

export interface Row {
  x: number;
  y: number;
  create_time: string;
  source: string;
  type: string;
}

// One turn of the event loop, as between two fixes: Node's setImmediate, a message in a browser
// (whose timers wait at least a millisecond, nested ones four).
const nextTurn: () => Promise<void> =
  typeof setImmediate === 'function'
    ? () => new Promise((resolve) => setImmediate(resolve))
    : () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });

const LOGGERS = ['LocationPositionService', 'ProcessorNvLocation', 'BaiduCurrentLocationService'];

async function flushLogs(created: Date): Promise<void> {
  await Promise.all([
    ...LOGGERS.map((name) => new Logger(name, null, false, created).flush()),
    new HelperLogger('GpsLocation', created).flush(),
  ]);
}

/**
 * One pass of the day through the pipeline, its logs under `logRoot`, into a fresh track store
 * (`freshDatabase` removes the old file); gives its milliseconds and the stored rows.
 */
export async function pipelineRound(
  logRoot: string,
  day: (LocationResultMap | 'error')[],
  freshDatabase: (name: string) => Promise<void>,
) {
  clock = DAY_START;
  setLoggerDirectory(`${logRoot}/log`);
  HelperLogger.init(logRoot);
  await DBManager.close();
  await freshDatabase(DBManager.dbName);

  const sdk = new ScriptedLocationSdk();
  const status = new LocationCurrentStatus();
  const service = new LocationPositionService({
    processService: new LocationProcessService(status),
    status,
    baiduService: new BaiduCurrentLocationService(new BaiduLocationPlugin(sdk)),
    gpsService: new GpsCurrentLocationService(new GpsLocation(new ScriptedNorvaneGps())),
  });
  const store = new LocationPositionDbService(service);
  service.trackStore = store;
  const errors: unknown[] = [];
  service.reportError = (e) => errors.push(e);
  let lastSave: Promise<unknown> = Promise.resolve();
  const save = store._saveLocationPosition.bind(store);
  store._saveLocationPosition = (p) => (lastSave = save(p).catch((e: unknown) => errors.push(e)));
  const created = new Date();

  const started = performance.now();
  await service.configBaiduService(1000);
  store.init();
  for (let i = 0; i < day.length; i++) {
    clock += 1000;
    const fix = day[i];
    sdk.emit(
      fix === 'error' ? { errorCode: 62, errorInfo: 'no fix' } : { ...fix, locTime: locTimeText(new Date()) },
    );
    await nextTurn();
    if (i % CATCH_UP_EVERY === CATCH_UP_EVERY - 1) await Promise.all([lastSave, flushLogs(created)]);
  }
  await Promise.all([lastSave, flushLogs(created)]);
  const ms = performance.now() - started;

  service.dispose();
  if (errors.length > 0)
    throw new Error(`pipeline failed ${errors.length} times, first: ${String(errors[0])}`);
  const db = await DBManager.getCurrentDB();
  const rows = (await db.query(
    'SELECT x, y, create_time, source, type FROM location_position_coordinate ORDER BY id',
  )) as unknown as Row[];
  await DBManager.close();
  return { ms, rows };
}

/** The same rows, one INSERT each, into a new file of the same schema: nothing decided, nothing logged. */
export async function bareRound(name: string, rows: Row[], freshDatabase: (name: string) => Promise<void>) {
  await freshDatabase(name);
  const db: SqlDatabase = await platform().sql.open(name);
  for (const mapper of [new UserRouteMapper(), new LocationPositionMapper()]) {
    await db.execute(mapper.buildTableString());
    for (const index of mapper.buildIndexStrings()) await db.execute(index);
  }
  const started = performance.now();
  const { lastId: routeId } = await db.run(
    'INSERT INTO user_route (user_id, route_name, route_date, create_time) VALUES (?, ?, ?, ?)',
    [S_ID, 'bench-route', '2024-05-01', '2024-05-01 00:00:01'],
  );
  for (const r of rows) {
    await db.run(
      'INSERT INTO location_position_coordinate (route_id, x, y, create_time, source, type) VALUES (?, ?, ?, ?, ?, ?)',
      [routeId, r.x, r.y, r.create_time, r.source, r.type],
    );
  }
  const ms = performance.now() - started;
  await db.close();
  return ms;
}
