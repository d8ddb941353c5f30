// Holder of the track store "norvane.db": opened once on first use, kept for the life of the process.
import { platform, type SqlDatabase } from '@platform/seam';

export class DBManager {
  static readonly dbName = 'norvane.db';
  static readonly version = 1;

  static _db: SqlDatabase | null = null;
  // Shared by every first use that overlaps, so that they all get the one connection.
  private static _opening: Promise<SqlDatabase> | null = null;

  static async init(): Promise<void> {
    if (DBManager._opening == null) {
      DBManager._opening = DBManager._open().catch((error: unknown) => {
        DBManager._opening = null;
        throw error;
      });
    }
    DBManager._db = await DBManager._opening;
  }

  static async getCurrentDB(): Promise<SqlDatabase> {
    if (DBManager._db == null) await DBManager.init();
    return DBManager._db!;
  }

  static async checkTableExists(name: string): Promise<boolean> {
    const db = await DBManager.getCurrentDB();
    const rows = await db.query('SELECT name FROM sqlite_master WHERE type = ? AND name = ? LIMIT 1', [
      'table',
      name,
    ]);
    return rows != null && rows.length > 0;
  }

  /** Closes the connection; the next use opens the file again, as after a restart of the app. */
  static async close(): Promise<void> {
    const opening = DBManager._opening;
    DBManager._opening = null;
    DBManager._db = null;
    if (opening != null) await (await opening.catch(() => null))?.close();
  }

  private static async _open(): Promise<SqlDatabase> {
    const db = await platform().sql.open(DBManager.dbName);
    // The creation step is empty: a new file only records its version. There is no upgrade.
    const rows = await db.query('PRAGMA user_version');
    if (Number(rows[0]?.user_version ?? 0) === 0)
      await db.execute(`PRAGMA user_version = ${DBManager.version}`);
    return db;
  }
}
