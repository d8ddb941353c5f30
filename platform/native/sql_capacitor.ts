// The phone's SqlDriver over the native SQLite plugin. Native only: the plugin's web side is never used.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from '../seam';

const DEFAULT_OPEN_TIMEOUT_MS = 20_000;

// The plugin rejects with bare strings; the layers above expect errors.
function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

async function call<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    throw asError(e);
  }
}

// Values cross the bridge as JSON: booleans as the 1/0 SQLite stores, big integers only while exact.
function values(params: SqlValue[] = []): unknown[] {
  return params.map((v) => {
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'bigint') {
      if (!Number.isSafeInteger(Number(v)))
        throw new Error(`Integer ${v} cannot cross to the native SQLite exactly.`);
      return Number(v);
    }
    if (v instanceof Uint8Array) return Array.from(v);
    return v;
  });
}

class CapacitorSqlDatabase implements SqlDatabase {
  constructor(
    private readonly _sqlite: SQLiteConnection,
    private readonly _name: string,
    private readonly _conn: SQLiteDBConnection,
  ) {}

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    await call(this._conn.run(sql, values(params), false));
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    const res = await call(this._conn.query(sql, values(params)));
    return (res.values ?? []) as SqlRow[];
  }

  async run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }> {
    const res = await call(this._conn.run(sql, values(params), false));
    return { changes: res.changes?.changes ?? 0, lastId: res.changes?.lastId ?? 0 };
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    const set = statements.map((s) => ({ statement: s.sql, values: values(s.params) }));
    await call(this._conn.executeSet(set, true));
  }

  async close(): Promise<void> {
    await call(this._sqlite.closeConnection(this._name, false));
  }
}

export class CapacitorSqlDriver implements SqlDriver {
  private readonly _sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly _openTimeoutMs: number;

  constructor(options: { openTimeoutMs?: number } = {}) {
    this._openTimeoutMs = options.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
  }

  async open(name: string): Promise<SqlDatabase> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Opening the local database timed out after ${this._openTimeoutMs} ms.`)),
        this._openTimeoutMs,
      );
    });
    try {
      return await Promise.race([this._open(name), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _open(name: string): Promise<SqlDatabase> {
    const base = name.slice(name.lastIndexOf('/') + 1);
    // After a reload of the web view the native side still holds the connections of the page
    // before; the consistency check closes those so that this page can make its own.
    await this._sqlite.checkConnectionsConsistency().catch(() => undefined);
    const exists = (await call(this._sqlite.isConnection(base, false))).result;
    const conn = exists
      ? await call(this._sqlite.retrieveConnection(base, false))
      : await call(this._sqlite.createConnection(base, false, 'no-encryption', 1, false));
    if (!(await call(conn.isDBOpen())).result) await call(conn.open());
    return new CapacitorSqlDatabase(this._sqlite, base, conn);
  }
}
