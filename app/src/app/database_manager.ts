// Opens the app database "tovik.db" once at start-up and brings its schema to the app's version
// from the SQL assets; the local tables of events, users and the last login reach it from here.
import { StringHelper } from '@core/src/helper/string_helper';
import { platform, type SqlDatabase, type SqlStatement } from '@platform/seam';

const CREATE_ASSET = 'assets/database/db_create.sql';

function upgradeAsset(oldVersion: number, newVersion: number): string {
  return `assets/database/db_upgrade_${oldVersion}_${newVersion}.sql`;
}

/** The statements of an asset: split at every ";", blank pieces dropped. */
function splitStatements(text: string): string[] {
  return text.split(';').filter((piece) => StringHelper.hasText(piece));
}

export class DatabaseManager {
  static readonly fileName = 'tovik.db';
  static readonly version = 2;

  private static _database: SqlDatabase | null = null;

  static get database(): SqlDatabase {
    if (DatabaseManager._database == null) {
      throw new Error('DatabaseManager has not completed initialization.');
    }
    return DatabaseManager._database;
  }

  /** `whileOpening` runs once the open is under way, to give the wait to other work. */
  static async initialize(whileOpening?: () => void): Promise<void> {
    if (DatabaseManager._database != null) return;
    const opening = platform().sql.open(DatabaseManager.fileName);
    // A first start runs the creation script right after the open; read it meanwhile. Later
    // starts leave the small read unused.
    const creation = platform().assets.loadString(CREATE_ASSET);
    creation.catch(() => undefined);
    whileOpening?.();
    const db = await opening;
    try {
      await DatabaseManager._bringToVersion(db, creation);
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    DatabaseManager._database = db;
  }

  private static async _bringToVersion(db: SqlDatabase, creation: Promise<string>): Promise<void> {
    const target = DatabaseManager.version;
    const stored = await DatabaseManager._storedVersion(db);
    if (stored === target) return;
    // An app rolled back over a newer database would misread tables it does not know.
    if (stored > target || stored < 0) {
      throw new Error(
        `${DatabaseManager.fileName} has schema version ${stored}, which this app (version ${target}) cannot open.`,
      );
    }
    if (stored === 0) {
      await DatabaseManager._runScript(db, await creation, target);
      console.log('------------db---->create');
    } else {
      await DatabaseManager._runScript(
        db,
        await platform().assets.loadString(upgradeAsset(stored, target)),
        target,
      );
      console.log('------------db---->upgrade');
    }
  }

  private static async _storedVersion(db: SqlDatabase): Promise<number> {
    const rows = await db.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  // The statements and the new version go in one transaction, so a failing statement leaves
  // the file at its old version with none of the asset applied, and the next start tries again.
  private static async _runScript(db: SqlDatabase, text: string, target: number): Promise<void> {
    const statements: SqlStatement[] = splitStatements(text).map((sql) => ({ sql }));
    statements.push({ sql: `PRAGMA user_version = ${target}` });
    await db.batch(statements);
  }
}
