import path from 'node:path';
import Database from 'better-sqlite3';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '@platform/node';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { DBManager } from '../db/db_manager';
import { UserMapQueryLogMapper } from '../db/user_map_query_log_mapper';
import { Authentication } from '../model/authentication';
import { User } from '../model/user';
import { SecurityContext } from '../security_context';
import { StreamController } from '../stream/stream_controller';
import { LocationPositionDbService, UserMapQueryLogService } from './location_position_db_service';

let node: NodePlatform;
let positions: StreamController<NvLocation>;

function peek<T = Record<string, unknown>>(sql: string): T[] {
  const db = new Database(path.join(node.sql.directory, 'norvane.db'), { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

const routes = () =>
  peek<{ id: number; user_id: string; route_name: string; route_date: string; create_time: string }>(
    'SELECT * FROM user_route ORDER BY id',
  );
const coordinates = () =>
  peek<{ id: number; route_id: number; x: number; y: number; source: string; type: string }>(
    'SELECT id, route_id, x, y, source, type FROM location_position_coordinate ORDER BY id',
  );

function login(sId: number | null): void {
  SecurityContext.authentication = new Authentication({ token: 't', user: new User({ s_id: sId }) });
}

function fix(longitude: number, latitude: number, f: Partial<NvLocation> = {}): NvLocation {
  return new NvLocation({
    type: NvLocation.BDLocation,
    locType: NvLocation.NETLocation,
    longitude,
    latitude,
    ...f,
  });
}

/** A service fed by `positions`, whose every store the test can wait for. */
function storingService(): { service: LocationPositionDbService; stored: () => Promise<unknown[]> } {
  const service = new LocationPositionDbService({ positionStream: positions.stream });
  const saves: Promise<unknown>[] = [];
  const save = service._saveLocationPosition.bind(service);
  service._saveLocationPosition = (p) => {
    const r = save(p);
    saves.push(r);
    return r;
  };
  service.init();
  return {
    service,
    // Positions reach listeners in microtasks; a macrotask later every store has begun.
    stored: () => new Promise((r) => setImmediate(r)).then(() => Promise.all(saves)),
  };
}

beforeEach(async () => {
  await DBManager.close();
  node = createNodePlatform();
  positions = new StreamController<NvLocation>();
  login(42);
});

afterEach(async () => {
  vi.useRealTimers();
  positions.close();
  SecurityContext.authentication = null;
  await DBManager.close();
});

describe('LocationPositionDbService', () => {
  it('stores the first position of a fresh install as a new route and its coordinate', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 5));
    const { stored } = storingService();
    positions.add(fix(113.32, 23.12, { type: NvLocation.AndroidLocation, locType: NvLocation.GPSLocation }));
    await stored();

    const [route, ...moreRoutes] = routes();
    expect(moreRoutes).toEqual([]);
    expect(route).toMatchObject({
      user_id: '42',
      route_date: '2024-05-01',
      create_time: '2024-05-01 09:30:05',
    });
    expect(isUuid(route.route_name) && uuidVersion(route.route_name)).toBe(1);
    expect(coordinates()).toEqual([
      { id: 1, route_id: route.id, x: 113.32, y: 23.12, source: 'android', type: 'gps' },
    ]);
  });

  it('puts positions racing for a new day into one route, in arrival order', async () => {
    const { stored } = storingService();
    // All six arrive before the first has resolved the day's route.
    for (let i = 0; i < 6; i++) positions.add(fix(113 + i / 100, 23));
    await stored();

    const [route, ...moreRoutes] = routes();
    expect(moreRoutes).toEqual([]);
    expect(coordinates().map((c) => [c.route_id, c.x])).toEqual(
      [113, 113.01, 113.02, 113.03, 113.04, 113.05].map((x) => [route.id, x]),
    );
  });

  it('finds the day’s route again after a restart, and starts a new one after midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0));
    const first = new LocationPositionDbService({ positionStream: positions.stream });
    await first._saveLocationPosition(fix(113.1, 23.1));

    await DBManager.close();
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 59));
    const restarted = new LocationPositionDbService({ positionStream: positions.stream });
    await restarted._saveLocationPosition(fix(113.2, 23.2));
    vi.setSystemTime(new Date(2024, 4, 2, 0, 0, 1));
    await restarted._saveLocationPosition(fix(113.3, 23.3));
    await restarted._saveLocationPosition(fix(113.4, 23.4));

    expect(routes().map((r) => [r.id, r.route_date])).toEqual([
      [1, '2024-05-01'],
      [2, '2024-05-02'],
    ]);
    expect(coordinates().map((c) => [c.route_id, c.x])).toEqual([
      [1, 113.1],
      [1, 113.2],
      [2, 113.3],
      [2, 113.4],
    ]);
  });

  it('keeps each user’s positions in that user’s route, and stores nothing while nobody is logged in', async () => {
    const service = new LocationPositionDbService({ positionStream: positions.stream });
    await service._saveLocationPosition(fix(113.1, 23.1));
    SecurityContext.authentication = null;
    expect(await service._saveLocationPosition(fix(113.2, 23.2))).toBeNull();
    SecurityContext.authentication = new Authentication({ token: 't' });
    expect(await service._saveLocationPosition(fix(113.3, 23.3))).toBeNull();
    login(77);
    await service._saveLocationPosition(fix(113.4, 23.4));
    login(42);
    await service._saveLocationPosition(fix(113.5, 23.5));

    const byUser = Object.fromEntries(routes().map((r) => [r.id, r.user_id]));
    expect(coordinates().map((c) => [byUser[c.route_id], c.x])).toEqual([
      ['42', 113.1],
      ['77', 113.4],
      ['42', 113.5],
    ]);
  });

  it.each([
    { label: 'an error report', position: fix(113, 23, { type: NvLocation.ErrorLocation }) },
    {
      label: 'a position without longitude',
      position: new NvLocation({ type: 'baidu', locType: 'base', latitude: 23 }),
    },
    { label: 'a not-a-number latitude', position: fix(113, Number.NaN) },
  ])('leaves the tables unchanged for $label', async ({ position }) => {
    const service = new LocationPositionDbService({ positionStream: positions.stream });
    await service._saveLocationPosition(fix(113.1, 23.1));
    expect(await service._saveLocationPosition(position)).toBeNull();
    expect(routes()).toHaveLength(1);
    expect(coordinates()).toHaveLength(1);
  });

  it('subscribes once however often it is set up', async () => {
    const { service, stored } = storingService();
    service.init();
    service.init();
    positions.add(fix(113.1, 23.1));
    await stored();
    expect(coordinates()).toHaveLength(1);
  });

  it('answers the track reads', async () => {
    const service = new LocationPositionDbService({ positionStream: positions.stream });
    expect(await service.loadUserTrack(null)).toEqual([]);
    expect(await service.queryTableExists()).toBe(false);
    await service._saveLocationPosition(fix(113.1, 23.1));
    await service._saveLocationPosition(fix(113.2, 23.2));
    const [{ id, route_date: today }] = await service.queryUserTrackDate();

    expect(await service.queryTableExists()).toBe(true);
    expect(await service.loadUserTrack(id)).toEqual([
      { x: 113.1, y: 23.1 },
      { x: 113.2, y: 23.2 },
    ]);
    expect((await service.loadUserTrackPosition(42, today!)).map((r) => [r.x, r.y])).toEqual([
      [113.1, 23.1],
      [113.2, 23.2],
    ]);
    expect(await service.loadUserTrackPosition(42, '2000-01-01')).toEqual([]);
    expect(await service.lastPosition(42)).toEqual([113.2, 23.2]);
    login(43);
    expect(await service.loadUserTrack(id)).toEqual([]);
    SecurityContext.authentication = null;
    expect(await service.queryUserTrackDate()).toEqual([]);
    expect(await service.loadUserTrack(id)).toEqual([]);
  });
});

describe('UserMapQueryLogService', () => {
  it('lists the logged-in user’s own texts, each once and newest first, and clears them', async () => {
    const history = new UserMapQueryLogService(new UserMapQueryLogMapper());
    for (const t of ['故宫', '西湖', '故宫']) await history.logUserQuery(t);
    login(43);
    await history.logUserQuery('别人的');
    login(42);

    expect(await history.queryUserQuery()).toEqual(['故宫', '西湖']);
    await history.removeUserQuery();
    await history.logUserQuery('长城');
    expect(await new UserMapQueryLogService(new UserMapQueryLogMapper()).queryUserQuery()).toEqual(['长城']);
  });

  it('does nothing while nobody is logged in', async () => {
    const history = new UserMapQueryLogService(new UserMapQueryLogMapper());
    await history.logUserQuery('故宫');
    SecurityContext.authentication = null;
    await history.logUserQuery('西湖');
    await history.removeUserQuery();
    expect(await history.queryUserQuery()).toEqual([]);
    login(42);
    expect(await history.queryUserQuery()).toEqual(['故宫']);
  });
});
