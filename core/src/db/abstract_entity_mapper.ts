// Base of the track store's mappers: each creates its own table at its first use.
import type { SqlDatabase } from '@platform/seam';
import { DBManager } from './db_manager';

export abstract class AbstractEntityMapper {
  readonly tableName: string;
  /** Whether the table is known to exist. */
  ready = false;

  constructor(tableName: string) {
    this.tableName = tableName;
  }

  abstract entityTableName(): string;

  /** The CREATE TABLE statement of `tableName`; IF NOT EXISTS, so two overlapping first uses both succeed. */
  abstract buildTableString(): string;

  /** CREATE INDEX IF NOT EXISTS statements of the table; made also in a file that has the table already. */
  buildIndexStrings(): string[] {
    return [];
  }

  private _indexed: Promise<void> | null = null;

  async open(): Promise<SqlDatabase> {
    if (!this.ready) await this.prepare(this.entityTableName(), this.buildTableString());
    const db = await DBManager.getCurrentDB();
    this._indexed ??= (async () => {
      for (const index of this.buildIndexStrings()) await db.execute(index);
    })().catch((error: unknown) => {
      this._indexed = null;
      throw error;
    });
    await this._indexed;
    return db;
  }

  async prepare(tableName: string, tableString: string): Promise<void> {
    this.ready = await DBManager.checkTableExists(tableName);
    if (!this.ready) {
      const db = await DBManager.getCurrentDB();
      await db.execute(tableString);
    }
  }

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }
}
