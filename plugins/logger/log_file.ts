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

// A day at 1 Hz writes half a million lines: the text up to the second is made once a second.
let secondStart = NaN;
let secondText = '';

/** Local time in ISO 8601 form without a zone; microseconds only when not zero (JS has none). */
export function isoLocal(t: Date): string {
  const ms = t.getMilliseconds();
  const start = t.getTime() - ms;
  if (start !== secondStart) {
    secondStart = start;
    secondText =
      `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}` +
      `T${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}.`;
  }
  return secondText + (ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : String(ms));
}

/** "<dir>/<y>-<m>-<d>/<name>.log" of the creation day, without leading zeros. */
export function logFilePath(directory: string, name: string, created: Date): string {
  const day = `${created.getFullYear()}-${created.getMonth() + 1}-${created.getDate()}`;
  return `${directory}/${day}/${name}.log`;
}

/** "<name>    [<tag>    ]" of a logger, made once. */
export function linePrefix(name: string, tag: string | null | undefined): string {
  return tag == null ? `${name}    ` : `${name}    ${tag}    `;
}

export function stringifyLogEvent(name: string, tag: string | null | undefined, e: LogEvent): string {
  return lineOf(linePrefix(name, tag), e);
}

export function lineOf(prefix: string, e: LogEvent): string {
  const message = e.message == null ? '---' : String(e.message);
  return `${prefix}${isoLocal(e.time)}    [${e.level}]    ${message}    \n`;
}

// A day at 1 Hz writes hundreds of megabytes of lines, and the app may run for weeks on one
// logger's day folder: a file past the cap is moved to one older copy and begun afresh, and
// day folders past the retention are deleted.
export const DEFAULT_LOG_LIMITS = { maxFileBytes: 20 * 1024 * 1024, retentionDays: 7 };
let limits = { ...DEFAULT_LOG_LIMITS };

/** Sets the limits given; one left undefined keeps its value. */
export function setLogLimits(next: { maxFileBytes?: number; retentionDays?: number }): void {
  limits = {
    maxFileBytes: next.maxFileBytes ?? limits.maxFileBytes,
    retentionDays: next.retentionDays ?? limits.retentionDays,
  };
}

export function logLimits(): Readonly<typeof DEFAULT_LOG_LIMITS> {
  return limits;
}

const positive = (v: unknown): number | undefined => (typeof v === 'number' && v > 0 ? v : undefined);

/** "logFileMaxMb" and "logRetentionDays" of a configuration; undefined where absent. */
export function logLimitsOf(configuration: Record<string, unknown>): {
  maxFileBytes?: number;
  retentionDays?: number;
} {
  const mb = positive(configuration.logFileMaxMb);
  return {
    maxFileBytes: mb == null ? undefined : Math.round(mb * 1024 * 1024),
    retentionDays: positive(configuration.logRetentionDays),
  };
}

/** The one older copy of a log file that passed the cap. */
export const olderCopyOf = (path: string) => `${path}.1`;

const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

// Folders that a writer of either copy writes to; writers live as long as the process.
const liveFolders = new Set<string>();

/** UTF-8 length without encoding the text. */
function byteLength(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) n += c >= 0x800 && (c < 0xd800 || c > 0xdfff) ? 2 : 1;
  }
  return n;
}

const noop = () => {};

/** The single writer of one file; each copy keeps its own table of them. */
export class SyncFileOutput {
  private readonly lock = new Mutex();
  private readonly ready: Promise<void>;
  private size = 0;
  // Lines that arrived while the file was busy go out together in the next append, still in
  // call order; each caller's promise resolves once its own line is written.
  private pending: { line: string; done: () => void; failed: (e: unknown) => void }[] = [];

  private constructor(readonly path: string) {
    const dir = dirOf(path);
    liveFolders.add(dir);
    const files = platform().files;
    this.ready = files.mkdirs(dir).then(async () => {
      // An empty append creates the file without ever truncating one that another writer just made.
      if (!(await files.exists(path))) await files.appendText(path, '');
      this.size = await files.size(path);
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

  /** As `output`, for a caller that does not wait: a failure goes to the write-error handler. */
  write(line: string): void {
    this.pending.push({ line, done: noop, failed: reportLogWriteError });
    if (this.pending.length === 1) void this.lock.runExclusive(() => this.drain());
  }

  private async drain(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    try {
      await this.ready;
      const text = batch.map((b) => b.line).join('');
      const files = platform().files;
      await files.appendText(this.path, text);
      this.size += byteLength(text);
      if (this.size > limits.maxFileBytes) {
        await files.rename(this.path, olderCopyOf(this.path));
        await files.appendText(this.path, '');
        this.size = 0;
      }
      for (const b of batch) b.done();
    } catch (e) {
      // One report for the whole batch of fire-and-forget lines.
      let reported = false;
      for (const b of batch) {
        if (b.failed !== reportLogWriteError) b.failed(e);
        else if (!reported) {
          reported = true;
          reportLogWriteError(e);
        }
      }
    }
  }
}

/** The date a day folder stands for ("2021-3-5"), or null for any other name. */
function folderDate(name: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(name);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Deletes the day folders under `directory` older than the retention, never the folder of a
 * running logger; gives the names deleted.
 */
export async function pruneLogFolders(directory: string, now = new Date()): Promise<string[]> {
  const files = platform().files;
  const oldest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - limits.retentionDays);
  const removed: string[] = [];
  for (const name of await files.list(directory)) {
    const date = folderDate(name);
    const folder = `${directory}/${name}`;
    if (date == null || date >= oldest || liveFolders.has(folder)) continue;
    await files.removeTree(folder);
    removed.push(name);
  }
  return removed;
}

export const LOG_PRUNE_PERIOD_MS = 24 * 3600 * 1000;

/** Prunes now and then once a period; gives the way to stop. Failures go where write failures go. */
export function startLogRetention(directory: string, periodMs = LOG_PRUNE_PERIOD_MS): () => void {
  const prune = () => void pruneLogFolders(directory).catch(reportLogWriteError);
  prune();
  const timer = setInterval(prune, periodMs);
  // Node (tests) need not stay up for it.
  (timer as { unref?: () => void }).unref?.();
  return () => clearInterval(timer);
}
