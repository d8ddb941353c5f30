/// <reference lib="webworker" />
// The browser's SQLite: sqlite-wasm over the opfs-sahpool VFS, which needs a worker of its own
// (synchronous access handles exist only there) and keeps the files in the origin's private storage.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from '../seam';
import {
  OTHER_TAB_ERROR,
  OTHER_TAB_MESSAGE,
  type SqlRequest,
  type SqlResponse,
  type SqlResult,
} from './sql_protocol';

declare const self: DedicatedWorkerGlobalScope;

// The pool opens every one of its files, so a second tab of the origin cannot use it at all.
// The lock makes that case plain instead of a failure deep inside the VFS; the short wait covers
// the worker of a page that is being reloaded and has not let go yet.
const TAB_LOCK = 'tovik-sqlite-pool';
const LOCK_WAIT_MS = 5000;
const HANDLE_RETRY_MS = 200;
// Two databases with their journals and temporary files.
const MIN_CAPACITY = 8;

let sqlite3: Sqlite3Static | null = null;
let pool: Promise<SAHPoolUtil> | null = null;
// Loading starts with the worker; a failed load is tried again at the next open.
let loading: Promise<Sqlite3Static> | null = sqlite3InitModule();
loading.catch(() => undefined);
let lockHeld = false;

interface OpenFile {
  db: Database;
  users: number;
}
const files = new Map<string, OpenFile>();
const handles = new Map<number, string>();
let nextHandle = 1;

function otherTab(): Error {
  const e = new Error(OTHER_TAB_MESSAGE);
  e.name = OTHER_TAB_ERROR;
  return e;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function holdTabLock(deadline: number): Promise<void> {
  if (lockHeld || !navigator.locks) return;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), Math.max(0, deadline - Date.now()));
  try {
    await new Promise<void>((resolve, reject) => {
      navigator.locks
        .request(TAB_LOCK, { signal: abort.signal }, () => {
          lockHeld = true;
          resolve();
          // Held for the life of this worker.
          return new Promise<void>(() => undefined);
        })
        .catch((e: unknown) => reject((e as Error)?.name === 'AbortError' ? otherTab() : e));
    });
  } finally {
    clearTimeout(timer);
  }
}

async function installPool(s: Sqlite3Static, deadline: number): Promise<SAHPoolUtil> {
  let first = true;
  for (;;) {
    try {
      // A failed start must never delete the pool: that is the user's data. The retry flag is
      // in the library but missing from its types.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: !first };
      return await s.installOpfsSAHPoolVfs(options);
    } catch (e) {
      const busy = (e as Error)?.name === 'NoModificationAllowedError';
      if (!busy) throw e;
      if (Date.now() + HANDLE_RETRY_MS > deadline) throw otherTab();
    }
    first = false;
    await sleep(HANDLE_RETRY_MS);
  }
}

function openPool(): Promise<SAHPoolUtil> {
  pool ??= (async () => {
    const deadline = Date.now() + LOCK_WAIT_MS;
    await holdTabLock(deadline);
    sqlite3 ??= await (loading ?? sqlite3InitModule()).finally(() => (loading = null));
    const util = await installPool(sqlite3, deadline);
    await util.reserveMinimumCapacity(MIN_CAPACITY);
    return util;
  })().catch((e) => {
    pool = null;
    throw e;
  });
  return pool;
}

function filePath(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  if (!base || base === '.' || base === '..') throw new Error(`Invalid database name: ${name}`);
  return `/${base}`;
}

async function open(name: string): Promise<number> {
  const path = filePath(name);
  const util = await openPool();
  let file = files.get(path);
  if (!file) {
    const db = new util.OpfsSAHPoolDb(path);
    try {
      // The phone's plugin and the Node driver both enforce foreign keys.
      db.exec('PRAGMA foreign_keys = ON');
    } catch (e) {
      db.close();
      throw e;
    }
    file = { db, users: 0 };
    // One connection per file: the pool has no locks between connections.
    files.set(path, file);
  }
  file.users++;
  const handle = nextHandle++;
  handles.set(handle, path);
  return handle;
}

function database(handle: number): Database {
  const path = handles.get(handle);
  const file = path === undefined ? undefined : files.get(path);
  if (!file) throw new Error('The database is closed.');
  return file.db;
}

function close(handle: number): void {
  const path = handles.get(handle);
  if (path === undefined) return;
  handles.delete(handle);
  const file = files.get(path)!;
  if (--file.users === 0) {
    files.delete(path);
    file.db.close();
  }
}

const COMMENTS_AND_BLANKS = /--[^\n]*|\/\*[\s\S]*?\*\/|[\s;]+/g;

// Runs exactly one statement with its bound values, as the other platforms' drivers do; text
// after the first statement would otherwise be dropped without a word.
function runOne(db: Database, sql: string, params: SqlValue[] = [], rows?: SqlRow[]): void {
  const stmt = db.prepare(sql);
  try {
    const rest = sql.slice(sqlite3!.capi.sqlite3_sql(stmt.pointer!).length);
    if (rest.replace(COMMENTS_AND_BLANKS, '') !== '') {
      throw new Error('Only one statement can be run at a time.');
    }
    if (params.length !== stmt.parameterCount) {
      throw new Error(`The statement takes ${stmt.parameterCount} values, ${params.length} were given.`);
    }
    if (params.length) stmt.bind(params);
    while (stmt.step()) {
      if (!rows) continue;
      const row: SqlRow = {};
      for (const [k, v] of Object.entries(stmt.get({}))) row[k] = typeof v === 'bigint' ? Number(v) : v;
      rows.push(row);
    }
  } finally {
    stmt.finalize();
  }
}

function batch(db: Database, statements: SqlStatement[]): void {
  db.transaction((t) => {
    for (const s of statements) runOne(t, s.sql, s.params);
  });
}

async function answer(req: SqlRequest): Promise<SqlResult> {
  switch (req.op) {
    case 'open':
      return open(req.name);
    case 'execute':
      runOne(database(req.db), req.sql, req.params);
      return null;
    case 'query': {
      const rows: SqlRow[] = [];
      runOne(database(req.db), req.sql, req.params, rows);
      return rows;
    }
    case 'run': {
      const db = database(req.db);
      runOne(db, req.sql, req.params);
      return { changes: db.changes(), lastId: Number(db.selectValue('SELECT last_insert_rowid()')) };
    }
    case 'batch':
      batch(database(req.db), req.statements);
      return null;
    case 'close':
      close(req.db);
      return null;
  }
}

// The pool is made as soon as the worker runs: the app opens its database right after start.
openPool().catch(() => undefined);

self.onmessage = async (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  let reply: SqlResponse;
  try {
    reply = { id: req.id, ok: true, result: await answer(req) };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    reply = { id: req.id, ok: false, error: { name: err.name, message: err.message } };
  }
  self.postMessage(reply);
};
