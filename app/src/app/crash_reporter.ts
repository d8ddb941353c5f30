// Our crash reporter: errors that escape (window errors, unhandled rejections, React's
// uncaught errors, unawaited work) become reports that its handlers store without any UI.
import { platform } from '@platform/seam';
import { localTimeText, logLimits, olderCopyOf } from '@plugins/logger/log_file';

export interface CrashReport {
  readonly time: Date;
  /** Where the error was caught: "error", "unhandledrejection", "react", "log write", ... */
  readonly source: string;
  readonly error: unknown;
}

/** Stores one report; resolves once it is stored. */
export type ReportHandler = (report: CrashReport) => Promise<void>;

export interface CrashReporterOptions {
  /** No dialog, page or notification: reports only go to the handlers. */
  readonly silent: true;
  readonly handlers: readonly ReportHandler[];
  /** How long a handler may take before the reporter stops waiting for it. */
  readonly handlerTimeoutMs: number;
  /** The reporter's own lines on the console. */
  readonly logging: boolean;
}

export const CRASH_FILE_NAME = 'error.txt';
export const HANDLER_TIMEOUT_MS = 5000;

function describe(error: unknown): { text: string; stack: string | null } {
  if (error instanceof Error) {
    const text = `${error.name}: ${error.message}`;
    let stack = error.stack ?? null;
    // V8 opens the stack with the same "name: message" line.
    if (stack?.startsWith(text)) stack = stack.slice(text.length).replace(/^\n/, '') || null;
    if (error.cause !== undefined)
      stack = [stack, `caused by: ${describe(error.cause).text}`].filter(Boolean).join('\n');
    return { text, stack };
  }
  if (typeof error === 'string') return { text: error, stack: null };
  try {
    return { text: JSON.stringify(error) ?? String(error), stack: null };
  } catch {
    return { text: String(error), stack: null };
  }
}

/** The text one report adds to the crash file. */
export function formatReport(report: CrashReport): string {
  const { text, stack } = describe(report.error);
  const lines = [`======== ${localTimeText(report.time)} [${report.source}] ========`, text];
  if (stack) lines.push(stack);
  return lines.join('\n') + '\n\n';
}

/**
 * A handler that appends each report to the file; reports are written one after the other.
 * The file is bounded as the logs are: past their cap it becomes the one older copy.
 */
export function fileReportHandler(path: string): ReportHandler {
  let queue: Promise<void> = Promise.resolve();
  const append = async (text: string) => {
    const files = platform().files;
    await files.appendText(path, text);
    if ((await files.size(path)) > logLimits().maxFileBytes) await files.rename(path, olderCopyOf(path));
  };
  return (report) => {
    const text = formatReport(report);
    const write = queue.then(() => append(text));
    // A failed write must not block the next report.
    queue = write.catch(() => undefined);
    return write;
  };
}

type Listener = (event: Event) => void;

export class CrashReporter {
  private static _current: CrashReporter | null = null;
  private _removeListeners: (() => void) | null = null;

  constructor(readonly options: CrashReporterOptions) {}

  /** The reporter that start-up installed, if any. */
  static get current(): CrashReporter | null {
    return CrashReporter._current;
  }

  /** Hands an error to the installed reporter; without one it can only go to the console. */
  static reportError(error: unknown, source = 'unawaited'): Promise<void> {
    const reporter = CrashReporter._current;
    if (reporter == null) {
      console.error(`Uncaught (${source}):`, error);
      return Promise.resolve();
    }
    return reporter.report(error, source);
  }

  /** Listens for errors that escape on `target` (the window) from now on. */
  install(target: EventTarget = window): this {
    this.uninstall();
    const onError: Listener = (event) => {
      const e = event as ErrorEvent;
      // A resource that failed to load has no error object; nothing escaped from our code.
      if (e.error === undefined && !e.message) return;
      void this.report(e.error ?? e.message, 'error');
    };
    const onRejection: Listener = (event) => {
      const e = event as PromiseRejectionEvent;
      // Reported here, so the browser need not print it as well.
      e.preventDefault?.();
      void this.report(e.reason, 'unhandledrejection');
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this._removeListeners = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
    CrashReporter._current = this;
    return this;
  }

  uninstall(): void {
    this._removeListeners?.();
    this._removeListeners = null;
    if (CrashReporter._current === this) CrashReporter._current = null;
  }

  /** Gives the report to every handler; never rejects, whatever the handlers do. */
  async report(error: unknown, source: string): Promise<void> {
    const report: CrashReport = { time: new Date(), source, error };
    if (this.options.logging) console.info(`CrashReporter: ${source}: ${describe(error).text}`);
    await Promise.all(this.options.handlers.map((h) => this._run(h, report)));
  }

  private async _run(handler: ReportHandler, report: CrashReport): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.options.handlerTimeoutMs);
    });
    try {
      const outcome = await Promise.race([handler(report).then(() => 'done' as const), timeout]);
      if (outcome === 'timeout' && this.options.logging) {
        console.warn(`CrashReporter: a handler took longer than ${this.options.handlerTimeoutMs} ms`);
      }
    } catch (e) {
      // The reporter has nowhere else to put its own failure.
      console.error('CrashReporter: handler failed:', e);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Starts work without waiting for it; its failure ends in the crash file. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((e: unknown) => CrashReporter.reportError(e));
}
