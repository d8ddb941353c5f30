/*
 * Exercises the crash reporter with hand-made events on a bare EventTarget in place of the window,
 * and reads the resulting crash file back from disk. Some tests go the whole way from event to
 * file; the others call a reporter with scripted handlers or the file handler directly. The
 * installed reporter, the timers, the log limits and the file itself are shared between tests, so
 * each test clears or restores what it relies on. Reports are compared by source and first line,
 * because times and stacks differ from run to run.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import { logLimits, setLogLimits } from '@plugins/logger/log_file';
import {
  CRASH_FILE_NAME,
  CrashReporter,
  type CrashReporterOptions,
  fileReportHandler,
  HANDLER_TIMEOUT_MS,
  unawaited,
} from './crash_reporter';

async function crashFile(): Promise<string> {
  return `${await platform().files.storageRoot()}/${CRASH_FILE_NAME}`;
}

/**
 * The old file goes first because the handler only appends. `extra` is spread last, so it can
 * replace any of the options before it.
 */
async function reporterOnFile(extra: Partial<CrashReporterOptions> = {}) {
  const path = await crashFile();
  fs.rmSync(path, { force: true });
  const target = new EventTarget();
  const reporter = new CrashReporter({
    silent: true,
    handlers: [fileReportHandler(path)],
    handlerTimeoutMs: HANDLER_TIMEOUT_MS,
    logging: false,
    ...extra,
  }).install(target);
  return { path, target, reporter };
}

// The window's events as the browser makes them: the error or reason rides on the event.
const errorEvent = (fields: { error?: unknown; message?: string }) =>
  Object.assign(new Event('error'), fields);
/**
 * Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would stay
 * false.
 */
const rejectionEvent = (reason: unknown) =>
  Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });

/** Reports in the crash file: the header's source and the first line after it. */
function reports(text: string): { source: string; first: string }[] {
  // The lookahead splits at the blank line but leaves the "========" with the next report, so each
  // piece still starts with its header.
  return text
    .split(/\n\n(?=========)/)
    .filter((r) => r.trim() !== '')
    .map((r) => {
      // A header ending in "[react] ========" gives "react". A piece without a header makes `exec`
      // return null and the test throws, so a truncated report cannot pass unnoticed.
      const [head, first] = r.split('\n');
      return { source: /\[(.+)\] =+$/.exec(head)![1], first };
    });
}

afterEach(() => {
  // `unawaited` finds its reporter through this static, so one left installed would receive a
  // later test's errors.
  CrashReporter.current?.uninstall();
  vi.useRealTimers();
});

describe('CrashReporter', () => {
  it('appends what escapes on the window to error.txt, one report after the other', async () => {
    const { path, target, reporter } = await reporterOnFile();
    const boom = new Error('boom');
    target.dispatchEvent(errorEvent({ error: boom, message: 'Uncaught Error: boom' }));
    const rejected = rejectionEvent(new TypeError('no such user'));
    target.dispatchEvent(rejected);
    target.dispatchEvent(rejectionEvent('plain text reason'));
    // This reaches the reporter through `CrashReporter.current`, not through `target`.
    unawaited(Promise.reject(new RangeError('unawaited work')));
    // The unawaited work's failure is seen once its promise settles.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The file handler queues its writes, so once this last report is stored the four before it
    // are in the file too.
    await reporter.report(new Error('last'), 'react');

    const text = fs.readFileSync(path, 'utf8');
    expect(reports(text)).toEqual([
      { source: 'error', first: 'Error: boom' },
      { source: 'unhandledrejection', first: 'TypeError: no such user' },
      { source: 'unhandledrejection', first: 'plain text reason' },
      { source: 'unawaited', first: 'RangeError: unawaited work' },
      { source: 'react', first: 'Error: last' },
    ]);
    // The stack comes along, so the report says where it happened.
    expect(text).toMatch(/Error: boom\n\s+at .*crash_reporter\.test\.ts/);
    // Reported, so the browser does not print it as well.
    expect(rejected.defaultPrevented).toBe(true);
  });

  it('ignores a resource that failed to load, and stops listening when uninstalled', async () => {
    const { path, target, reporter } = await reporterOnFile();
    target.dispatchEvent(errorEvent({}));
    reporter.uninstall();
    target.dispatchEvent(errorEvent({ error: new Error('after uninstall') }));
    // `report` does not depend on the listeners, so it still writes; being the only entry, it
    // shows that both events above were ignored.
    await reporter.report(new Error('direct'), 'test');
    expect(reports(fs.readFileSync(path, 'utf8'))).toEqual([{ source: 'test', first: 'Error: direct' }]);
    expect(CrashReporter.current).toBeNull();
  });

  it('stops waiting for a handler after the time-out and survives failing handlers', async () => {
    // Must precede `report`, which sets its time-out as soon as it is called.
    vi.useFakeTimers();
    const seen: string[] = [];
    const reporter = new CrashReporter({
      silent: true,
      handlers: [
        () => new Promise<void>(() => undefined),
        async () => {
          throw new Error('disk full');
        },
        async (r) => void seen.push(String((r.error as Error).message)),
      ],
      handlerTimeoutMs: HANDLER_TIMEOUT_MS,
      logging: false,
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let done = false;
    const first = reporter.report(new Error('one'), 'test').then(() => (done = true));
    // At 4999 ms the handler that never settles still holds the report back; the next millisecond
    // reaches 5000 and releases it.
    await vi.advanceTimersByTimeAsync(HANDLER_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(done).toBe(true);
    expect(seen).toEqual(['one']);
    // A failing handler is printed even with `logging` off, unlike one that times out.
    expect(errors).toHaveBeenCalledWith('CrashReporter: handler failed:', expect.any(Error));
    errors.mockRestore();
  });

  it('keeps writing after a write failed', async () => {
    const path = await crashFile();
    fs.rmSync(path, { recursive: true, force: true });
    // A directory where the file should be makes the first write fail.
    fs.mkdirSync(path);
    const handler = fileReportHandler(path);
    const report = (message: string) => ({ time: new Date(), source: 'test', error: new Error(message) });
    // The caller gets the write's own rejection, while the queue continues from a copy that has
    // caught it.
    await expect(handler(report('lost'))).rejects.toThrow();
    fs.rmdirSync(path);
    await handler(report('kept'));
    expect(reports(fs.readFileSync(path, 'utf8'))).toEqual([{ source: 'test', first: 'Error: kept' }]);
  });

  it("keeps the file under the logs' cap with one older copy", async () => {
    const path = await crashFile();
    fs.rmSync(path, { recursive: true, force: true });
    fs.rmSync(`${path}.1`, { force: true });
    const saved = logLimits().maxFileBytes;
    setLogLimits({ maxFileBytes: 1000 });
    try {
      const handler = fileReportHandler(path);
      const message = (n: number) => `report ${n} ` + 'x'.repeat(200);
      for (let n = 0; n < 12; n++)
        await handler({ time: new Date(), source: 'test', error: new Error(message(n)) });
      const older = fs.readFileSync(`${path}.1`, 'utf8');
      // If the last report itself crosses the cap, the file has just been renamed and there is no
      // current one.
      const current = fs.existsSync(path) ? fs.readFileSync(path, 'utf8') : '';
      // The size is checked after the append, so the older copy ends above 1000 bytes by part of
      // one report.
      expect(Buffer.byteLength(older)).toBeLessThan(1000 + 400);
      expect(Buffer.byteLength(current)).toBeLessThanOrEqual(1000);
      // Only the newest reports survive, in order, none cut in half.
      const kept = reports(older + current).map((r) => r.first);
      expect(kept.at(-1)).toBe(`Error: ${message(11)}`);
      expect(kept).not.toContain(`Error: ${message(0)}`);
      // The numeric comparison puts "report 9" before "report 10"; plain text order would reverse
      // them.
      expect(kept).toEqual(kept.slice().sort((a, b) => a.localeCompare(b, 'en', { numeric: true })));
    } finally {
      setLogLimits({ maxFileBytes: saved });
      fs.rmSync(`${path}.1`, { force: true });
    }
  });
});
