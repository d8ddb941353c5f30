// The browser's SqlDriver: talks to the SQLite worker, which owns the database files.
import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from '../seam';
import type { SqlRequest, SqlResponse, SqlResult } from './sql_protocol';

export { OTHER_TAB_ERROR, OTHER_TAB_MESSAGE } from './sql_protocol';

// Loading the wasm and opening the pool takes well under a second; a worker that has not
// answered by then is stuck, and start-up should say so rather than hang.
const DEFAULT_OPEN_TIMEOUT_MS = 20_000;
// No statement of the app takes more than a fraction of this; a worker that has not answered
// by then is stuck, and its callers should fail rather than wait for ever.
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<SqlRequest>;

interface Pending {
  resolve: (result: SqlResult) => void;
  reject: (error: Error) => void;
}

function toError(e: { name: string; message: string }): Error {
  const err = new Error(e.message);
  err.name = e.name;
  return err;
}

// Values cross to the worker by structured clone; booleans go as the 1/0 that SQLite stores.
function values(params: SqlValue[] = []): SqlValue[] {
  return params.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v));
}

class WorkerChannel {
  private readonly _worker: Worker;
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _broken: Error | null = null;

  get broken(): boolean {
    return this._broken != null;
  }

  constructor(private readonly _timeoutMs: number) {
    this._worker = new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module' });
    this._worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const reply = event.data;
      const p = this._pending.get(reply.id);
      if (!p) return;
      this._pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(toError(reply.error));
    };
    this._worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The SQLite worker failed: ${event.message || 'it could not be loaded'}`));
    };
  }

  send(request: Request, timeoutMs = this._timeoutMs): Promise<SqlResult> {
    if (this._broken) return Promise.reject(this._broken);
    const id = this._nextId++;
    return new Promise<SqlResult>((resolve, reject) => {
      // A stuck worker is ended, which fails every caller waiting on it; the next open starts a new one.
      const timer = setTimeout(() => {
        const what = request.op === 'open' ? 'Opening the local database' : 'The local database';
        this.fail(new Error(`${what} did not answer within ${timeoutMs} ms.`));
      }, timeoutMs);
      const settle =
        <T>(f: (v: T) => void) =>
        (v: T) => {
          clearTimeout(timer);
          f(v);
        };
      this._pending.set(id, { resolve: settle(resolve), reject: settle(reject) });
      this._worker.postMessage({ ...request, id } as SqlRequest);
    });
  }

  /** Ends the worker, which lets go of the database files, and fails whatever is waiting. */
  fail(error: Error): void {
    if (this._broken) return;
    this._broken = error;
    this._worker.terminate();
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const p of waiting) p.reject(error);
  }
}

type DbRequest = WithoutDb<Request>;
type WithoutDb<T> = T extends { db: number } ? Omit<T, 'db'> : never;

class WasmSqlDatabase implements SqlDatabase {
  private _closed = false;
  private _reopening: Promise<void> | null = null;

  constructor(
    private _channel: WorkerChannel,
    private _handle: number,
    private readonly _reopen: () => Promise<{ channel: WorkerChannel; handle: number }>,
  ) {}

  private async _send(request: DbRequest): Promise<SqlResult> {
    if (this._closed) throw new Error('The database is closed.');
    // A worker that timed out or failed was ended with its handles; the files are intact, so
    // the next request opens the database again on a fresh worker.
    if (this._channel.broken) {
      this._reopening ??= this._reopen()
        .then(({ channel, handle }) => {
          this._channel = channel;
          this._handle = handle;
        })
        .finally(() => (this._reopening = null));
      await this._reopening;
    }
    return this._channel.send({ ...request, db: this._handle } as Request);
  }

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    await this._send({ op: 'execute', sql, params: values(params) });
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    return (await this._send({ op: 'query', sql, params: values(params) })) as SqlRow[];
  }

  async run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }> {
    return (await this._send({ op: 'run', sql, params: values(params) })) as {
      changes: number;
      lastId: number;
    };
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    const sent = statements.map((s) => ({ sql: s.sql, params: values(s.params) }));
    await this._send({ op: 'batch', statements: sent });
  }

  async close(): Promise<void> {
    if (this._closed) return;
    // An ended worker holds nothing any more.
    if (!this._channel.broken) await this._send({ op: 'close' });
    this._closed = true;
  }
}

/** SQLite in the browser: sqlite-wasm on the origin-private file system, in a module worker. */
export class WasmSqlDriver implements SqlDriver {
  private _channel: WorkerChannel | null = null;
  private readonly _openTimeoutMs: number;
  private readonly _requestTimeoutMs: number;

  constructor(options: { openTimeoutMs?: number; requestTimeoutMs?: number } = {}) {
    this._openTimeoutMs = options.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
    this._requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  /** Starts the worker and its WebAssembly now, so that the first open finds them loaded. */
  warmUp(): void {
    if (!this._channel || this._channel.broken) this._channel = new WorkerChannel(this._requestTimeoutMs);
  }

  async open(name: string): Promise<SqlDatabase> {
    const { channel, handle } = await this._openOnWorker(name);
    return new WasmSqlDatabase(channel, handle, () => this._openOnWorker(name));
  }

  private async _openOnWorker(name: string): Promise<{ channel: WorkerChannel; handle: number }> {
    // A worker that failed or timed out is gone; the next open starts a new one.
    if (!this._channel || this._channel.broken) this._channel = new WorkerChannel(this._requestTimeoutMs);
    const channel = this._channel;
    const handle = (await channel.send({ op: 'open', name }, this._openTimeoutMs)) as number;
    return { channel, handle };
  }
}
