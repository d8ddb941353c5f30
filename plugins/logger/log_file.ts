// The shared machinery of the two logger copies: the file rule, the line format and
// one writer with its lock per file.
import { Mutex } from 'async-mutex';
import { platform } from '@platform/seam';

export type Level = 'info' | 'error';

export interface LogEvent {
  level: Level;
  time: Date;
  message: unknown;
}

// One handler for failed writes of both copies; start-up points it at the crash reporter.
let onLogWriteError: (error: unknown) => void = (error) => {
  console.error('Log write error:', error);
};

export function setLogWriteErrorHandler(handler: (error: unknown) => void): void {
  onLogWriteError = handler;
}

export function reportLogWriteError(error: unknown): void {
  onLogWriteError(error);
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** Local "yyyy-MM-dd HH:mm:ss.SSS" (another separator before the time, or no milliseconds, when asked). */
export function localTimeText(t: Date, separator = ' ', millis = true): string {
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}` +
    `${separator}${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}` +
    (millis ? `.${pad(t.getMilliseconds(), 3)}` : '')
  );
}

/** Local time in ISO 8601 form without a zone; microseconds only when not zero (JS has none). */
export function isoLocal(t: Date): string {
  return localTimeText(t, 'T');
}

/** "<dir>/<y>-<m>-<d>/<name>.log" of the creation day, without leading zeros. */
export function logFilePath(directory: string, name: string, created: Date): string {
  const day = `${created.getFullYear()}-${created.getMonth() + 1}-${created.getDate()}`;
  return `${directory}/${day}/${name}.log`;
}

export function stringifyLogEvent(name: string, tag: string | null | undefined, e: LogEvent): string {
  const fields = [name];
  if (tag != null) fields.push(tag);
  fields.push(isoLocal(e.time), `[${e.level}]`, e.message == null ? '---' : String(e.message));
  return fields.map((f) => `${f}    `).join('') + '\n';
}

/** The single writer of one file; each copy keeps its own table of them. */
export class SyncFileOutput {
  private readonly lock = new Mutex();
  private readonly ready: Promise<void>;
  // Lines that arrived while the file was busy go out together in the next append, still in
  // call order; each caller's promise resolves once its own line is written.
  private pending: { line: string; done: () => void; failed: (e: unknown) => void }[] = [];

  private constructor(readonly path: string) {
    const dir = path.slice(0, path.lastIndexOf('/'));
    const files = platform().files;
    this.ready = files.mkdirs(dir).then(async () => {
      // An empty append creates the file without ever truncating one that another writer just made.
      if (!(await files.exists(path))) await files.appendText(path, '');
    });
  }

  static get(cache: Map<string, SyncFileOutput>, path: string): SyncFileOutput {
    let w = cache.get(path);
    if (!w) {
      w = new SyncFileOutput(path);
      cache.set(path, w);
    }
    return w;
  }

  /** Appends the line under the file's lock; the next write waits for this one. */
  output(line: string): Promise<void> {
    return new Promise<void>((done, failed) => {
      this.pending.push({ line, done, failed });
      if (this.pending.length === 1) void this.lock.runExclusive(() => this.drain());
    });
  }

  private async drain(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    try {
      await this.ready;
      await platform().files.appendText(this.path, batch.map((b) => b.line).join(''));
      for (const b of batch) b.done();
    } catch (e) {
      for (const b of batch) b.failed(e);
    }
  }
}
