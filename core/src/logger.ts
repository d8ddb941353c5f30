// The core's file logger: one file per name and creation day, optional console echo.
import {
  type Level,
  type LogEvent,
  logFilePath,
  lineOf,
  linePrefix,
  SyncFileOutput,
} from '@plugins/logger/log_file';

let loggerDirectory: string | null = null;
const _cache = new Map<string, SyncFileOutput>();

/** Where the core's log tree lies: "<storage root>/log". */
export function setLoggerDirectory(dir: string): void {
  loggerDirectory = dir;
}

export function getLoggerDirectory(): string | null {
  return loggerDirectory;
}

/** Where failed file writes of both logger copies go; the crash reporter takes them. */
export { setLogWriteErrorHandler } from '@plugins/logger/log_file';

export abstract class LogOutput {
  constructor(
    readonly name: string,
    readonly tag: string | null,
  ) {}

  abstract output(event: LogEvent): Promise<void>;

  async _doOutput(event: LogEvent): Promise<void> {
    try {
      await this.output(event);
    } catch (error) {
      console.log('Log output error:' + String(error));
    }
  }

  private _prefix: string | null = null;

  _stringifyLogEvent(event: LogEvent): string {
    return lineOf((this._prefix ??= linePrefix(this.name, this.tag)), event);
  }
}

export class ConsoleLogOutput extends LogOutput {
  async output(event: LogEvent): Promise<void> {
    console.log(this._stringifyLogEvent(event).replace(/\n$/, ''));
  }
}

export class FileLogOutput extends LogOutput {
  private readonly writer: SyncFileOutput;

  constructor(name: string, tag: string | null, created: Date) {
    super(name, tag);
    if (loggerDirectory == null) throw new Error('Logger directory is not set.');
    this.writer = SyncFileOutput.get(_cache, logFilePath(loggerDirectory, name, created));
  }

  get path(): string {
    return this.writer.path;
  }

  async output(event: LogEvent): Promise<void> {
    // Not awaited: logging never holds up the caller.
    this.writer.write(this._stringifyLogEvent(event));
  }

  /** Resolves once every line handed to this file so far is written (for tests and shutdown). */
  flush(): Promise<void> {
    return this.writer.output('');
  }
}

export class Logger {
  readonly outputs: LogOutput[] = [];
  private readonly file: FileLogOutput;

  constructor(
    readonly name: string,
    readonly tag: string | null = null,
    console = true,
    created: Date = new Date(),
  ) {
    if (console) this.outputs.push(new ConsoleLogOutput(name, tag));
    this.file = new FileLogOutput(name, tag, created);
    this.outputs.push(this.file);
  }

  get path(): string {
    return this.file.path;
  }

  i(message: unknown): void {
    this._log('info', new Date(), message);
  }

  e(message: unknown): void {
    this._log('error', new Date(), message);
  }

  reportSplit(): void {
    this.i('='.repeat(20));
  }

  flush(): Promise<void> {
    return this.file.flush();
  }

  private _log(level: Level, time: Date, message: unknown): void {
    const event: LogEvent = { level, time, message };
    // Each output catches its own failure; logging never holds up the caller.
    for (const o of this.outputs) void o._doOutput(event);
  }
}
