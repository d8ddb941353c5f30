import { DateTimeUtil } from '../util/date_time_util';
import { AbstractEntityMapper } from './abstract_entity_mapper';

export const locationPositionTable = 'location_position_coordinate';

/** One row per stored position of a route. */
export class LocationPositionMapper extends AbstractEntityMapper {
  constructor() {
    super(locationPositionTable);
  }

  entityTableName(): string {
    return locationPositionTable;
  }

  buildTableString(): string {
    return `CREATE TABLE IF NOT EXISTS ${this.tableName} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      route_id INTEGER NOT NULL,
      x REAL NOT NULL,
      y REAL NOT NULL,
      create_time TEXT NOT NULL,
      source TEXT NOT NULL,
      type TEXT NOT NULL
    )`;
  }

  override buildIndexStrings(): string[] {
    // A route's points, and a user's newest point, are read by route.
    return [`CREATE INDEX IF NOT EXISTS ${this.tableName}_route_id ON ${this.tableName} (route_id)`];
  }

  /** Gives the new row id. */
  async insert(
    routeId: number,
    x: number,
    y: number,
    source: string | null,
    type: string | null,
  ): Promise<number> {
    const db = await this.getDataBase();
    const result = await db.run(
      `INSERT INTO ${this.tableName} (route_id, x, y, create_time, source, type) VALUES (?, ?, ?, ?, ?, ?)`,
      [routeId, x, y, DateTimeUtil.formatYyyyMmDdHhMmSs(), source, type],
    );
    return result.lastId;
  }
}
