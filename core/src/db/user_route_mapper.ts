import { DateTimeUtil } from '../util/date_time_util';
import { AbstractEntityMapper } from './abstract_entity_mapper';
import { locationPositionTable } from './location_position_mapper';

export const userRouteTable = 'user_route';

/** Written in place of a missing user id. */
const unknownUserId = 99;

export interface TrackDateRow {
  id: number;
  route_date: string | null;
}

export interface TrackPointRow {
  x: number;
  y: number;
}

export interface TrackPositionRow {
  route_name: string | null;
  x: number;
  y: number;
  create_time: string;
}

/** One route per user and day; its reads also cover the route's coordinates. */
export class UserRouteMapper extends AbstractEntityMapper {
  constructor() {
    super(userRouteTable);
  }

  entityTableName(): string {
    return userRouteTable;
  }

  buildTableString(): string {
    return `CREATE TABLE IF NOT EXISTS ${this.tableName} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL,
      route_name TEXT,
      route_date TEXT,
      create_time TEXT NOT NULL
    )`;
  }

  override buildIndexStrings(): string[] {
    return [
      `CREATE INDEX IF NOT EXISTS ${this.tableName}_user_date ON ${this.tableName} (user_id, route_date)`,
    ];
  }

  /** The id of the one route of the user and day; null when there is none, or more than one. */
  async queryRouteId(userId: number | null, routeDate: string): Promise<number | null> {
    const db = await this.getDataBase();
    const rows = await db.query(`SELECT id FROM ${this.tableName} WHERE user_id = ? AND route_date = ?`, [
      userId,
      routeDate,
    ]);
    if (rows.length !== 1) return null;
    return Number.parseInt(String(rows[0].id), 10);
  }

  /** Gives the route of the user and day, inserting it when missing. Not atomic: callers serialise. */
  async insert(userId: number | null, routeName: string, routeDate: string): Promise<number> {
    const existing = await this.queryRouteId(userId, routeDate);
    if (existing != null) return existing;
    const db = await this.getDataBase();
    const result = await db.run(
      `INSERT INTO ${this.tableName} (user_id, route_name, route_date, create_time) VALUES (?, ?, ?, ?)`,
      [userId ?? unknownUserId, routeName, routeDate, DateTimeUtil.formatYyyyMmDdHhMmSs()],
    );
    return result.lastId;
  }

  async queryUserTrackDate(userId: number | null): Promise<TrackDateRow[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `SELECT id, route_date FROM ${this.tableName} WHERE user_id = ? ORDER BY id`,
      [userId],
    );
    return rows as unknown as TrackDateRow[];
  }

  /** The route's coordinates when the route is the user's; none for another user's route. */
  async queryUserTrack(routeId: number, userId: number | null): Promise<TrackPointRow[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `SELECT c.x AS x, c.y AS y FROM ${locationPositionTable} c JOIN ${this.tableName} r ON r.id = c.route_id
        WHERE c.route_id = ? AND r.user_id = ? ORDER BY c.id`,
      [routeId, userId],
    );
    return rows as unknown as TrackPointRow[];
  }

  /** Every coordinate of the user's routes of the day, route by route, each in storing order. */
  async queryUserTrackPosition(userId: number | null, routeDate: string): Promise<TrackPositionRow[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `SELECT r.route_name AS route_name, c.x AS x, c.y AS y, c.create_time AS create_time
         FROM ${this.tableName} r JOIN ${locationPositionTable} c ON c.route_id = r.id
        WHERE r.user_id = ? AND r.route_date = ?
        ORDER BY r.id, c.id`,
      [userId, routeDate],
    );
    return rows as unknown as TrackPositionRow[];
  }

  /**
   * [x, y] of the user's last stored coordinate, or []. Searched over all of the user's routes:
   * the newest route may still be empty when the app stopped between creating it and storing into it.
   */
  async lastPosition(userId: number | null): Promise<number[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `SELECT c.x AS x, c.y AS y
         FROM ${locationPositionTable} c JOIN ${this.tableName} r ON c.route_id = r.id
        WHERE r.user_id = ?
        ORDER BY c.id DESC LIMIT 1`,
      [userId],
    );
    if (rows.length === 0) return [];
    return [Number(rows[0].x), Number(rows[0].y)];
  }

  /** Whether the coordinate table exists yet; it appears with the first stored coordinate. */
  async queryTableExists(): Promise<boolean> {
    const db = await this.getDataBase();
    const rows = await db.query('SELECT name FROM sqlite_master WHERE type = ? AND name = ?', [
      'table',
      locationPositionTable,
    ]);
    return rows.length > 0;
  }
}
