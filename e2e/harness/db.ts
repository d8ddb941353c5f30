// Opens the browser database through the app's driver and lets a screen test drive it.
import type { SqlDatabase, SqlStatement, SqlValue } from '@platform/seam';
import { WasmSqlDriver } from '@platform/web/sql_wasm';

// "?timeout=<ms>" gives the requests a short time-out of their own.
const timeout = Number(new URLSearchParams(location.search).get('timeout')) || undefined;
const driver = new WasmSqlDriver({ requestTimeoutMs: timeout });
const open = new Map<string, SqlDatabase>();

async function db(name: string): Promise<SqlDatabase> {
  let d = open.get(name);
  if (!d) {
    d = await driver.open(name);
    open.set(name, d);
  }
  return d;
}

const harness = {
  async open(name: string): Promise<void> {
    await db(name);
  },
  async execute(name: string, sql: string, params?: SqlValue[]) {
    return (await db(name)).execute(sql, params);
  },
  async query(name: string, sql: string, params?: SqlValue[]) {
    return (await db(name)).query(sql, params);
  },
  async run(name: string, sql: string, params?: SqlValue[]) {
    return (await db(name)).run(sql, params);
  },
  async batch(name: string, statements: SqlStatement[]) {
    return (await db(name)).batch(statements);
  },
};

declare global {
  interface Window {
    dbHarness: typeof harness;
  }
}

window.dbHarness = harness;
document.getElementById('status')!.textContent = 'ready';
