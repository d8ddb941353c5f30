/*
 * Runs SQL for Node over better-sqlite3, whose calls are synchronous; the async methods turn a
 * thrown SQL error into a rejected promise. Parameters go through bind on the way in, and queried
 * rows through rowOut on the way out, which turns BigInt back into plain numbers.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from '../seam';

// better-sqlite3 stores a JS number 42 as REAL; bind safe integers as BigInt so the
// column holds the INTEGER the phone's driver would store, and booleans as 0/1.
function bind(params: SqlValue[] = []): unknown[] {
  return params.map((v) => {
    if (typeof v === 'boolean') return v ? 1 : 0;
    // 42 is bound as 42n, an INTEGER, while 1.5 stays a number and is bound as REAL.
    if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
    return v;
  });
}

function rowOut(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'bigint' ? Number(v) : v;
  }
  return out;
}

class NodeSqlDatabase implements SqlDatabase {
  constructor(private readonly db: Database.Database) {}

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    const stmt = this.db.prepare(sql);
    stmt.run(...bind(params));
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    // Integer columns arrive as BigInt here, and rowOut makes 42n the number 42 again.
    const stmt = this.db.prepare(sql).safeIntegers(true);
    return (stmt.all(...bind(params)) as Record<string, unknown>[]).map(rowOut);
  }

  async run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }> {
    const info = this.db.prepare(sql).run(...bind(params));
    return { changes: info.changes, lastId: Number(info.lastInsertRowid) };
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    // transaction() only wraps the function and the trailing call runs it; a throw from one
    // statement rolls back those before it.
    this.db.transaction(() => {
      for (const s of statements) this.db.prepare(s.sql).run(...bind(s.params));
    })();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Databases as real SQLite files in one directory. */
export class NodeSqlDriver implements SqlDriver {
  constructor(readonly directory: string) {}

  async open(name: string): Promise<SqlDatabase> {
    // SQLite creates a missing file but not its folder, so this comes before the open.
    fs.mkdirSync(this.directory, { recursive: true });
    return new NodeSqlDatabase(new Database(path.join(this.directory, path.basename(name))));
  }
}
