import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { type DevServer, startDevServer } from '@devserver/server';
import { DBManager } from '../db/db_manager';
import { HttpError } from '../http/http_error';
import { Logger, setLoggerDirectory } from '../logger';
import { Authentication } from '../model/authentication';
import { User } from '../model/user';
import { SecurityContext } from '../security_context';
import * as trunk from '../trunk';
import { DeviceInfoUtil } from '../util/device_info_util';
import { freshLogDirectory } from '../location_service/scripted_pipeline.testing';
import { LocationPositionDbService } from './location_position_db_service';
import { PositionReportError, RsyncUserCurrentLocationService } from './rsync_user_current_location_service';
import { RsyncUserTrackService } from './rsync_user_track_service';
import { TiandiAddressNameService } from './tiandi_address_name_service';

const TK = 'fedcba9876543210fedcba9876543210';
const S_ID = 10001;
const LINE = '/api/map/trace/line';
const LOCATION = '/api/map/trace/saveRealTimeLocation';
const GEOCODER = '/tianditu/geocoder';
const NOW = new Date(2021, 2, 1, 12, 0, 0, 0);
const MIDNIGHT = new Date(2021, 2, 1).getTime();

let server: DevServer;
let token: string;
const printed: string[] = [];
let store: LocationPositionDbService;
let logDirectory: string;
const reader = {
  getUserTrackPositionByDay: (u: number | null, d: string) => store.loadUserTrackPosition(u, d),
};

const nodePlatform = () => platform() as NodePlatform;

function login(withToken: string | null = token) {
  SecurityContext.authentication = new Authentication({ token: withToken, user: new User({ s_id: S_ID }) });
}

const requestsTo = (p: string) => server.requests.filter((r) => r.path === p);

/** Routes and coordinates as the track store keeps them, with known names and times. */
async function storeDay(
  routes: { name: string; day: string; user?: number; points: [number, number, string][] }[],
) {
  const db = await DBManager.getCurrentDB();
  // Through the mappers once, so the tables are theirs.
  await store.userRouteMapper.queryTableExists();
  await store.locationPositionMapper.getDataBase();
  for (const r of routes) {
    const { lastId } = await db.run(
      'INSERT INTO user_route (user_id, route_name, route_date, create_time) VALUES (?, ?, ?, ?)',
      [r.user ?? S_ID, r.name, r.day, `${r.day} 00:00:00`],
    );
    for (const [x, y, t] of r.points) {
      await db.run(
        'INSERT INTO location_position_coordinate (route_id, x, y, create_time, source, type) VALUES (?, ?, ?, ?, ?, ?)',
        [lastId, x, y, t, 'baidu', 'base'],
      );
    }
  }
}

const address = (lon: number, lat: number) => `广东省广州市天河区（${lon.toFixed(4)},${lat.toFixed(4)}）`;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testing: true });
  token = server.state.issueToken(server.state.users[0]).token;
  await trunk.initialize('test', {
    appName: 'TOVIK_MAP',
    map_api_prefix: 'map',
    loggerEnabled: true,
    servers: [
      { name: 'TOVIK', baseUrl: 'http://127.0.0.1:9/unused' },
      { name: 'TOVIK_MAP', baseUrl: `${server.url}/api` },
    ],
  });
  await DeviceInfoUtil.getDeviceId();
  const log = console.log;
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
    log(...args);
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});

beforeEach(async () => {
  // Each case on an empty track store and log tree of its own.
  await DBManager.close();
  fs.rmSync(path.join(nodePlatform().root, 'databases', DBManager.dbName), { force: true });
  store = new LocationPositionDbService({ positionStream: { subscribe: () => ({ cancel() {} }) } });
  logDirectory = freshLogDirectory();
  login();
});

afterEach(async () => {
  // No upload of this case may land in the next one.
  await Promise.all(services.splice(0).map((s) => s.lastSend));
  vi.useRealTimers();
  server.faults.clear();
  server.requests.length = 0;
  SecurityContext.authentication = null;
});

const services: RsyncUserTrackService[] = [];

function trackService(errors: unknown[] = []) {
  const service = new RsyncUserTrackService({
    addressNameService: new TiandiAddressNameService({ apiHost: `${server.url}/tianditu`, serviceKey: TK }),
    reader,
  });
  service.reportError = (e) => errors.push(e);
  services.push(service);
  return service;
}

/** One rsync of the day, with the sending it started ended. */
async function rsync(day: string, errors: unknown[] = []) {
  const service = trackService(errors);
  await service.rsync(day);
  await service.lastSend;
}

const TWO_ROUTES = [
  {
    name: 'route-a',
    day: '2021-03-01',
    points: [
      [113.0, 23.5, '2021-03-01 08:00:01'],
      [113.25, 23.125, '2021-03-01 08:00:06'],
    ] as [number, number, string][],
  },
  {
    name: 'other-user',
    day: '2021-03-01',
    user: 777,
    points: [[1, 2, '2021-03-01 08:30:00']] as [number, number, string][],
  },
  {
    name: 'other-day',
    day: '2021-02-28',
    points: [[3, 4, '2021-02-28 23:59:59']] as [number, number, string][],
  },
  {
    name: 'route-b',
    day: '2021-03-01',
    points: [[113.3, 23.4, '2021-03-01 09:00:00']] as [number, number, string][],
  },
];

describe('track upload', () => {
  it('finds no coordinate table before the first stored position: nothing sent, nothing failed', async () => {
    const errors: unknown[] = [];
    await expect(rsync('2021-03-01', errors)).resolves.toBeUndefined();
    expect(errors).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('sends a day of two routes as one line, byte for byte, named at both ends', async () => {
    await storeDay(TWO_ROUTES);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await rsync('2021-03-01');
    const [sent] = requestsTo(LINE);

    const geom =
      '{\\"type\\":\\"MultiLineString\\",\\"crs\\":{\\"type\\":\\"name\\",\\"properties\\": {\\"name\\": ' +
      '\\"urn:ogc:def:crs:EPSG::4326\\"}},\\"coordinates\\": [[[113.0, 23.5],[113.25, 23.125],[113.3, 23.4]]]}';
    expect(sent.body).toBe(
      '{"timeList":"[2021-03-01 08:00:01,2021-03-01 08:00:06,2021-03-01 09:00:00]",' +
        `"endArea":"${address(113.3, 23.4)}","route":"route-a","beginArea":"${address(113, 23.5)}",` +
        `"createTime":${NOW.getTime()},"length":null,"imei":"test-device-0001","geom":"${geom}",` +
        `"userId":${S_ID},"routeDate":${MIDNIGHT}}`,
    );
    expect(sent.method).toBe('POST');
    expect(sent.headers.token).toBe(token);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // First place, then last; whole degrees keep their ".0".
    expect(requestsTo(GEOCODER).map((r) => r.query)).toEqual([
      [
        ['type', 'geocode'],
        ['tk', TK],
        ['postStr', '{"lon":113.0,"lat":23.5,"ver":1}'],
      ],
      [
        ['type', 'geocode'],
        ['tk', TK],
        ['postStr', '{"lon":113.3,"lat":23.4,"ver":1}'],
      ],
    ]);
    const log = new Logger('RsyncUserTrackService', null, false, NOW);
    await log.flush();
    expect(log.path).toBe(`${logDirectory}/2021-3-1/RsyncUserTrackService.log`);
    const line = fs
      .readFileSync(log.path, 'utf8')
      .split('\n')
      .find((l) => l.includes('rsync user'));
    expect(line).toContain('[info]    rsync user track {status: 200, description: 成功}.    ');
  });

  it.each([
    ['the text "1"', '2021-03-02', '{"status":"1","result":{"formatted_address":"不该读到"}}'],
    ['a numeric 0', '2021-03-03', '{"status":0,"result":{"formatted_address":"不该读到"}}'],
  ])(
    'sends one stored point with empty place names when the geocoder answers %s',
    async (_case, day, answer) => {
      await storeDay([{ name: 'single', day, points: [[113.327176, 23.118591, `${day} 07:00:00`]] }]);
      server.faults.set(GEOCODER, { kind: 'http', status: 200, body: answer });
      await rsync(day);
      const [sent] = requestsTo(LINE);
      const body = JSON.parse(sent.body) as Record<string, unknown>;
      expect(body).toMatchObject({
        timeList: `[${day} 07:00:00]`,
        beginArea: '',
        endArea: '',
        route: 'single',
      });
      expect(body.geom).toMatch(/"coordinates": \[\[\[113\.327176, 23\.118591\]\]\]\}$/);
      expect(requestsTo(GEOCODER).map((r) => r.query[2][1])).toEqual([
        '{"lon":113.327176,"lat":23.118591,"ver":1}',
        '{"lon":113.327176,"lat":23.118591,"ver":1}',
      ]);
    },
  );

  it('sends nothing without a login, nor for a day without positions, and the day once logged in', async () => {
    await storeDay(TWO_ROUTES);
    SecurityContext.authentication = null;
    await rsync('2021-03-01');
    login(null);
    await rsync('2021-03-01');
    login();
    await rsync('2020-01-01');
    expect(server.requests).toEqual([]);
    await rsync('2021-03-01');
    expect(requestsTo(LINE).map((r) => r.headers.token)).toEqual([token]);
  });

  it('stops before sending when a place name cannot be looked up', async () => {
    await storeDay(TWO_ROUTES);
    server.faults.set(GEOCODER, { kind: 'http', status: 500 });
    const errors: unknown[] = [];
    await rsync('2021-03-01', errors);
    const [error] = errors;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe('HTTP_ERROR');
    expect(requestsTo(GEOCODER)).toHaveLength(1);
    expect(requestsTo(LINE)).toEqual([]);
  });
});

describe('position report', () => {
  const position = [0.0, 0.0];
  const service = () => new RsyncUserCurrentLocationService({ currentPosition: position });
  beforeEach(() => void position.splice(0, 2, 0.0, 0.0));

  it('sends nothing before the first accepted position', async () => {
    await service().saveLocationPosition();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['logged out', () => void (SecurityContext.authentication = null)],
    ['a login without its token', () => login(null)],
  ])('sends nothing while %s and the position once logged in again', async (_case, logOut) => {
    position.splice(0, 2, 113.1, 23.2);
    logOut();
    await service().saveLocationPosition();
    expect(server.requests).toEqual([]);
    login();
    await service().saveLocationPosition();
    expect(requestsTo(LOCATION).map((r) => [r.query, r.headers.token])).toEqual([
      [
        [
          ['x', '113.1'],
          ['y', '23.2'],
        ],
        token,
      ],
    ]);
  });

  it.each([
    [[113, 23.5], '113.0', '23.5'],
    [[113.327176, 23.118591], '113.327176', '23.118591'],
  ])('reports %j as x=%s, y=%s with the token and no body', async (lonLat, x, y) => {
    position.splice(0, 2, ...lonLat);
    await service().saveLocationPosition();
    const [sent] = requestsTo(LOCATION);
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([
      ['x', x],
      ['y', y],
    ]);
    expect(sent.headers.token).toBe(token);
    expect(sent.body).toBe('');
    expect(server.state.store('trace.location').at(-1)).toMatchObject({
      userId: S_ID,
      x: lonLat[0],
      y: lonLat[1],
    });
  });

  it.each([
    [
      'a refusal',
      () => server.faults.set(LOCATION, { kind: 'envelope', status: 500, description: '服务繁忙' }),
      PositionReportError,
      '服务繁忙',
    ],
    [
      'an answer that is not JSON',
      () => server.faults.set(LOCATION, { kind: 'malformed' }),
      SyntaxError,
      null,
    ],
    [
      'an HTTP 502',
      () => server.faults.set(LOCATION, { kind: 'http', status: 502 }),
      HttpError,
      '服务器异常，请稍后重试！',
    ],
  ] as const)('fails on %s', async (_case, arrange, type, message) => {
    position.splice(0, 2, 113.1, 23.2);
    arrange();
    const failure = await service()
      .saveLocationPosition()
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(type);
    if (message !== null) expect((failure as Error).message).toBe(message);
    expect(requestsTo(LOCATION)).toHaveLength(1);
  });
});

describe('secrets in the logs', () => {
  it('keeps the login token and the map key out of every log file and the console', async () => {
    await storeDay([{ name: 'r', day: '2021-03-04', points: [[113.1, 23.2, '2021-03-04 10:00:00']] }]);
    await rsync('2021-03-04');
    await new RsyncUserCurrentLocationService({ currentPosition: [113.1, 23.2] }).saveLocationPosition();
    expect(requestsTo(LINE)).toHaveLength(1);
    // Every log tree of the run (the request logger is made once, in whichever came first),
    // each file's writer done: each day folder's loggers, by the day they were made on.
    const files: string[] = [];
    const root = nodePlatform().root;
    for (const tree of fs.readdirSync(root).filter((f) => f.startsWith('log'))) {
      const logRoot = path.join(root, tree);
      setLoggerDirectory(logRoot);
      for (const day of fs.readdirSync(logRoot)) {
        const [y, m, d] = day.split('-').map(Number);
        for (const file of fs.readdirSync(path.join(logRoot, day))) {
          await new Logger(file.replace(/\.log$/, ''), null, false, new Date(y, m - 1, d)).flush();
          files.push(path.join(logRoot, day, file));
        }
      }
    }
    const logs = files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
    // The lines are there, with their secrets masked.
    expect(logs).toContain(`uri: ${server.url}/tianditu/geocoder?type=geocode&tk=***&postStr=`);
    expect(logs).toMatch(/PelmarLogInterceptor {4}\S+ {4}\[info\] {4} token: \*\*\* {4}/);
    expect(printed.some((l) => l.includes('tk=***'))).toBe(true);
    for (const text of [logs, ...printed]) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(TK);
    }
  });
});
