// The native helpers' logger: info lines to the file only, with a writer table of its own.
import { lineOf, linePrefix, logFilePath, SyncFileOutput } from './log_file';

let loggerDirectory: string | null = null;
const _cache = new Map<string, SyncFileOutput>();

export class Logger {
  private readonly writer: SyncFileOutput;

  /** Sets this copy's log directory to "<root>/log". */
  static init(root: string): void {
    loggerDirectory = `${root}/log`;
  }

  constructor(
    readonly name: string,
    created: Date = new Date(),
  ) {
    if (loggerDirectory == null) throw new Error('Logger directory is not set.');
    this.writer = SyncFileOutput.get(_cache, logFilePath(loggerDirectory, name, created));
  }

  get path(): string {
    return this.writer.path;
  }

  i(message: unknown): void {
    this.writer.write(lineOf(linePrefix(this.name, null), { level: 'info', time: new Date(), message }));
  }

  flush(): Promise<void> {
    return this.writer.output('');
  }
}
