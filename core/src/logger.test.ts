/*
 * Runs the file logger against real files: a test logs, awaits flush, then reads the file back and
 * compares its lines. The log directory is module state set once before all tests, so a test that
 * points it elsewhere has to put it back. Loggers with the same name and creation day share a
 * file, which is why the tests pick distinct names.
 */
import fs from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { Logger, setLoggerDirectory, setLogWriteErrorHandler } from './logger';

/**
 * Closes each field, the last one included, so a complete line ends in four spaces.
 */
const FIELD_END = '    ';
let root: string;

beforeAll(() => {
  root = (platform() as NodePlatform).root;
  setLoggerDirectory(`${root}/log`);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lines = (path: string) =>
  fs
    .readFileSync(path, 'utf8')
    .split('\n')
    .filter((l) => l !== '');

describe('core Logger', () => {
  it('keeps the creation day for its whole life, without leading zeros', async () => {
    // Only Date is faked; real timers stay available to the file writing that flush waits for.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The logger is created 100 ms before midnight and logs
    // after it: the folder stays 2021-3-5, while the line carries the padded time of March 6.
    vi.setSystemTime(new Date(2021, 2, 5, 23, 59, 59, 900));
    const log = new Logger('X', null, false);
    vi.setSystemTime(new Date(2021, 2, 6, 0, 0, 1, 7));
    log.i('after midnight');
    await log.flush();
    expect(log.path).toBe(`${root}/log/2021-3-5/X.log`);
    expect(lines(log.path)).toEqual([
      `X${FIELD_END}2021-03-06T00:00:01.007${FIELD_END}[info]${FIELD_END}after midnight${FIELD_END}`,
    ]);
  });

  it.each([
    ['tag and message', 'HttpManager', 'e', 'boom', ['nv', 'HttpManager', '[error]', 'boom']],
    ['no tag', null, 'i', 'hello', ['nv', '[info]', 'hello']],
    ['null message', 'T', 'i', null, ['nv', 'T', '[info]', '---']],
  ] as const)('writes the line format: %s', async (_case, tag, level, message, fields) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2022, 10, 20, 8, 4, 3, 21));
    // The case name in the log name gives each case its own file, so the first line read back
    // belongs to that case.
    const log = new Logger(`fmt-${_case}`, tag, false);
    log[level](message);
    await log.flush();
    const [line] = lines(log.path);
    const expected: string[] = [...fields];
    expected[0] = `fmt-${_case}`;
    // The time follows the name and, if present, the tag. Without a tag, 'nv', '[info]', 'hello'
    // becomes 'fmt-no tag', the time, '[info]', 'hello'.
    expected.splice(tag == null ? 1 : 2, 0, '2022-11-20T08:04:03.021');
    expect(line).toBe(expected.map((f) => f + FIELD_END).join(''));
  });

  it('reportSplit logs twenty "=" at info', async () => {
    const log = new Logger('split', null, false);
    log.reportSplit();
    await log.flush();
    expect(lines(log.path)[0]).toMatch(/^split {4}\S+ {4}\[info\] {4}={20} {4}$/);
  });

  it('shares one writer between same-named loggers: 100 interleaved lines whole and in order', async () => {
    const a = new Logger('shared', 'a', false);
    const b = new Logger('shared', 'b', false);
    expect(a.path).toBe(b.path);
    for (let n = 0; n < 100; n++) (n % 2 === 0 ? a : b).i(`line ${n} ${'x'.repeat(200)}`);
    // Both loggers hold the same writer, so flushing one also waits for the other's lines.
    await a.flush();
    const got = lines(a.path);
    expect(got).toHaveLength(100);
    got.forEach((l, n) => {
      expect(l.startsWith(`shared    ${n % 2 === 0 ? 'a' : 'b'}    `)).toBe(true);
      expect(l.endsWith(`[info]    line ${n} ${'x'.repeat(200)}    `)).toBe(true);
    });
  });

  it('echoes the same line on the console', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((s: string) => void printed.push(s));
    const log = new Logger('echo', 'tag');
    log.i('seen twice');
    await log.flush();
    expect(printed).toEqual([lines(log.path)[0]]);
  });

  it('fails at the creator before the directory is set', async () => {
    // A new evaluation of the module starts with a null directory; the copy imported at the top
    // keeps the one it was given.
    vi.resetModules();
    const fresh = await import('./logger');
    expect(() => new fresh.Logger('early')).toThrow();
  });

  it('keeps its own writer table apart from the core copy', async () => {
    HelperLogger.init(root);
    setLoggerDirectory(`${root}/log`);
    const helper = new HelperLogger('Same');
    const core = new Logger('Same', null, false);
    expect(helper.path).toBe(core.path);
    helper.i('one');
    core.i('two');
    // Each flush is awaited because the core's flush covers only the core's own writer, although
    // both paths are equal.
    await Promise.all([helper.flush(), core.flush()]);
    expect(fs.readFileSync(core.path, 'utf8').split('\n').filter(Boolean)).toHaveLength(2);
  });

  // A write that fails must reach the crash reporter, from either copy; the day folder
  // cannot be made where a file named "log" stands.
  it.each([
    ['core', (dir: string) => (setLoggerDirectory(`${dir}/log`), new Logger('lost', null, false))],
    ['helpers', (dir: string) => (HelperLogger.init(dir), new HelperLogger('lost'))],
  ] as const)('hands a failed write of the %s copy to the write-error handler', async (copy, make) => {
    const dir = `${root}/blocked-${copy}`;
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(`${dir}/log`, '');
    const reported: unknown[] = [];
    setLogWriteErrorHandler((e) => void reported.push(e));
    try {
      const log = make(dir);
      log.i('never written');
      // The call to i does not throw, since the write is not awaited there; the failure shows up
      // in flush and, once, in the handler.
      await expect(log.flush()).rejects.toThrow();
      expect(reported).toHaveLength(1);
    } finally {
      // Handler and directories are shared module state, so they are restored even when an
      // expectation above fails.
      setLogWriteErrorHandler((e) => console.error('Log write error:', e));
      setLoggerDirectory(`${root}/log`);
      HelperLogger.init(root);
    }
  });
});
