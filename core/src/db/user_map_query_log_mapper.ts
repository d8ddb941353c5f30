import { DateTimeUtil } from '../util/date_time_util';
import { AbstractEntityMapper } from './abstract_entity_mapper';

export const userMapQueryLogTable = 'user_map_query_log';

/** How many distinct search texts the history reads. */
const historySize = 10;

/** The history of place searches, one row per logged search. */
export class UserMapQueryLogMapper extends AbstractEntityMapper {
  constructor() {
    super(userMapQueryLogTable);
  }

  entityTableName(): string {
    return userMapQueryLogTable;
  }

  buildTableString(): string {
    return `CREATE TABLE IF NOT EXISTS ${this.tableName} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL,
      query_param TEXT NOT NULL,
      create_time TEXT NOT NULL
    )`;
  }

  async insert(userId: number, queryParam: string): Promise<number> {
    const db = await this.getDataBase();
    const result = await db.run(
      `INSERT INTO ${this.tableName} (user_id, query_param, create_time) VALUES (?, ?, ?)`,
      [userId, queryParam, DateTimeUtil.formatYyyyMmDdHhMmSs()],
    );
    return result.lastId;
  }

  /** The user's distinct search texts, each placed by its newest row, newest first. */
  async queryUserMapQueryParam(userId: number): Promise<string[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `SELECT query_param AS param FROM ${this.tableName}
        WHERE user_id = ?
        GROUP BY query_param
        ORDER BY MAX(id) DESC
        LIMIT ${historySize}`,
      [userId],
    );
    return rows.map((row) => String(row.param));
  }

  /** Resolves once the user's rows are gone; callers that need not know may leave it running. */
  async deleteUserQuery(userId: number): Promise<void> {
    const db = await this.getDataBase();
    await db.execute(`DELETE FROM ${this.tableName} WHERE user_id = ?`, [userId]);
  }
}
