import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '@platform/node';
import { DBManager } from './db_manager';
import { LocationPositionMapper } from './location_position_mapper';
import { UserMapQueryLogMapper } from './user_map_query_log_mapper';
import { UserRouteMapper } from './user_route_mapper';

let node: NodePlatform;
const dbFile = () => path.join(node.sql.directory, 'norvane.db');

/** A second, plain connection to the same file, to see what is really stored. */
function peek<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(dbFile(), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

beforeEach(async () => {
  await DBManager.close();
  node = createNodePlatform();
});

afterEach(async () => {
  await DBManager.close();
});

describe('DBManager', () => {
  it('opens one connection for overlapping first uses and records version 1', async () => {
    let opens = 0;
    const open = node.sql.open.bind(node.sql);
    node.sql.open = (name) => {
      opens++;
      return open(name);
    };
    const dbs = await Promise.all([DBManager.getCurrentDB(), DBManager.getCurrentDB(), DBManager.init()]);
    expect(opens).toBe(1);
    expect(dbs[0]).toBe(dbs[1]);
    expect(DBManager._db).toBe(dbs[0]);
    expect(peek<{ user_version: number }>('PRAGMA user_version')[0].user_version).toBe(1);
  });

  it('tries again after a failed open', async () => {
    const open = node.sql.open.bind(node.sql);
    node.sql.open = () => Promise.reject(new Error('disk gone'));
    await expect(DBManager.getCurrentDB()).rejects.toThrow('disk gone');
    node.sql.open = open;
    await expect(DBManager.checkTableExists('user_route')).resolves.toBe(false);
  });
});

describe('mappers on a fresh file', () => {
  it('create their tables on first use, and the coordinate reads fail until a coordinate is stored', async () => {
    const routes = new UserRouteMapper();
    expect(await routes.queryUserTrackDate(7)).toEqual([]);
    expect(await DBManager.checkTableExists('user_route')).toBe(true);

    expect(await routes.queryTableExists()).toBe(false);
    await expect(routes.queryUserTrack(1, 8)).rejects.toThrow(/no such table/);
    await expect(routes.queryUserTrackPosition(7, '2024-05-01')).rejects.toThrow(/no such table/);
    await expect(routes.lastPosition(7)).rejects.toThrow(/no such table/);

    await new LocationPositionMapper().insert(1, 113.0, 23.0, 'baidu', 'base');
    expect(await routes.queryTableExists()).toBe(true);
  });

  it('survive overlapping first uses of one table', async () => {
    const a = new UserRouteMapper();
    const b = new UserRouteMapper();
    await expect(
      Promise.all([a.queryUserTrackDate(1), a.queryRouteId(1, '2024-05-01'), b.insert(2, 'n', '2024-05-01')]),
    ).resolves.toEqual([[], null, 1]);
    expect(a.ready).toBe(false);
    await a.queryUserTrackDate(1);
    expect(a.ready).toBe(true);
  });
});

describe('UserRouteMapper', () => {
  it('keeps one row per user and day, writes 99 for a missing user and stores ids as text', async () => {
    const routes = new UserRouteMapper();
    const first = await routes.insert(42, 'r1', '2024-05-01');
    expect(await routes.insert(42, 'r2', '2024-05-01')).toBe(first);
    const otherDay = await routes.insert(42, 'r3', '2024-05-02');
    const otherUser = await routes.insert(43, 'r4', '2024-05-01');
    const nobody = await routes.insert(null, 'r5', '2024-05-01');
    expect(new Set([first, otherDay, otherUser, nobody]).size).toBe(4);

    expect(
      peek('SELECT id, user_id, typeof(user_id) AS t, route_name, route_date FROM user_route ORDER BY id'),
    ).toEqual([
      { id: first, user_id: '42', t: 'text', route_name: 'r1', route_date: '2024-05-01' },
      { id: otherDay, user_id: '42', t: 'text', route_name: 'r3', route_date: '2024-05-02' },
      { id: otherUser, user_id: '43', t: 'text', route_name: 'r4', route_date: '2024-05-01' },
      { id: nobody, user_id: '99', t: 'text', route_name: 'r5', route_date: '2024-05-01' },
    ]);
    expect(await routes.queryUserTrackDate(42)).toEqual([
      { id: first, route_date: '2024-05-01' },
      { id: otherDay, route_date: '2024-05-02' },
    ]);
    expect(await routes.queryUserTrackDate(null)).toEqual([]);
  });

  it('finds no route when a day has two, and then inserts a third', async () => {
    const routes = new UserRouteMapper();
    await routes.insert(5, 'a', '2024-05-01');
    const db = await DBManager.getCurrentDB();
    await db.run(
      "INSERT INTO user_route (user_id, route_name, route_date, create_time) VALUES ('5', 'b', '2024-05-01', 'x')",
    );
    expect(await routes.queryRouteId(5, '2024-05-01')).toBeNull();
    await routes.insert(5, 'c', '2024-05-01');
    expect(peek('SELECT id FROM user_route')).toHaveLength(3);
  });

  it('reads tracks in storing order and the last stored position', async () => {
    const routes = new UserRouteMapper();
    const points = new LocationPositionMapper();
    const may1 = await routes.insert(8, 'day-one', '2024-05-01');
    const may2 = await routes.insert(8, 'day-two', '2024-05-02');
    await points.insert(may1, 113.1, 23.1, 'baidu', 'base');
    await points.insert(may2, 113.5, 23.5, 'android', 'gps');
    await points.insert(may1, 113.2, 23.2, 'baidu', 'gps');
    const otherUsers = await routes.insert(9, 'theirs', '2024-05-01');
    await points.insert(otherUsers, 100, 30, 'baidu', 'base');

    expect(await routes.queryUserTrack(may1, 8)).toEqual([
      { x: 113.1, y: 23.1 },
      { x: 113.2, y: 23.2 },
    ]);
    // Another user's route is not read by its id.
    expect(await routes.queryUserTrack(otherUsers, 8)).toEqual([]);
    expect(await routes.queryUserTrack(otherUsers, 9)).toEqual([{ x: 100, y: 30 }]);
    const day = await routes.queryUserTrackPosition(8, '2024-05-01');
    expect(day.map((r) => [r.route_name, r.x, r.y])).toEqual([
      ['day-one', 113.1, 23.1],
      ['day-one', 113.2, 23.2],
    ]);
    expect(day[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await routes.queryUserTrackPosition(8, '2024-05-03')).toEqual([]);
    expect(await routes.lastPosition(8)).toEqual([113.2, 23.2]);
    expect(await routes.lastPosition(10)).toEqual([]);
    expect(
      peek(
        'SELECT route_id, x, typeof(x) AS tx, source, type FROM location_position_coordinate WHERE id = 4',
      ),
    ).toEqual([{ route_id: otherUsers, x: 100, tx: 'real', source: 'baidu', type: 'base' }]);
  });

  it('gives the last position even when the newest route is still empty', async () => {
    const routes = new UserRouteMapper();
    const yesterday = await routes.insert(8, 'y', '2024-05-01');
    await new LocationPositionMapper().insert(yesterday, 113.3, 23.3, 'baidu', 'base');
    await routes.insert(8, 't', '2024-05-02');
    expect(await routes.lastPosition(8)).toEqual([113.3, 23.3]);
  });
});

describe('UserMapQueryLogMapper', () => {
  const letters = 'ABCDEFGHIJKL'.split('');

  it.each([
    { logged: ['A', 'B', 'A'], read: ['A', 'B'] },
    { logged: letters, read: letters.slice(2).reverse() },
    { logged: [...letters, 'C'], read: ['C', 'L', 'K', 'J', 'I', 'H', 'G', 'F', 'E', 'D'] },
    { logged: [], read: [] },
  ])('reads $read after $logged', async ({ logged, read }) => {
    const log = new UserMapQueryLogMapper();
    await log.insert(2, 'someone else');
    for (const text of logged) await log.insert(1, text);
    expect(await log.queryUserMapQueryParam(1)).toEqual(read);
  });

  it('deletes only the user’s rows, and a user without rows is no error', async () => {
    const log = new UserMapQueryLogMapper();
    await log.deleteUserQuery(3);
    await log.insert(1, '天安门');
    await log.insert(2, '西湖');
    await log.deleteUserQuery(1);
    expect(await log.queryUserMapQueryParam(1)).toEqual([]);
    expect(await log.queryUserMapQueryParam(2)).toEqual(['西湖']);
  });
});
