import { afterAll, expect, it } from 'vitest';
import { DBManager } from './db_manager';
import { LocationPositionMapper } from './location_position_mapper';
import { UserRouteMapper } from './user_route_mapper';

afterAll(() => DBManager.close());

it('adds the two indexes, also to a file whose tables were made without them, and the reads use them', async () => {
  const db = await DBManager.getCurrentDB();
  await db.execute(new UserRouteMapper().buildTableString());
  await db.execute(new LocationPositionMapper().buildTableString());
  await new UserRouteMapper().getDataBase();
  await new LocationPositionMapper().getDataBase();
  const names = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  expect(names.map((r) => r.name)).toEqual(['location_position_coordinate_route_id', 'user_route_user_date']);
  const plan = async (sql: string, params: (string | number)[]) =>
    JSON.stringify(await db.query(`EXPLAIN QUERY PLAN ${sql}`, params));
  expect(
    await plan('SELECT id FROM user_route WHERE user_id = ? AND route_date = ?', [1, '2024-05-01']),
  ).toMatch(/user_route_user_date/);
  expect(await plan('SELECT x, y FROM location_position_coordinate WHERE route_id = ?', [1])).toMatch(
    /location_position_coordinate_route_id/,
  );
});
