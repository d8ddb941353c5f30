/*
 * Tries the size cap and the pruning of day folders on real files in fresh temporary folders, and
 * the reading of limits on plain objects. The limits, the log directory and the set of live
 * folders are module state that outlasts a test, so Logger.init comes before any logger is made
 * and the limits are put back afterwards. Writes are queued, so a flush is awaited before a log is
 * read.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { Logger } from './logger';
import {
  DEFAULT_LOG_LIMITS,
  logLimitsOf,
  olderCopyOf,
  pruneLogFolders,
  setLogLimits,
  startLogRetention,
} from './log_file';

// Both limits are given, since setLogLimits keeps the current value of one left undefined.
afterEach(() => {
  setLogLimits(DEFAULT_LOG_LIMITS);
  vi.useRealTimers();
});

const linesOf = (path: string) =>
  fs.existsSync(path) ? fs.readFileSync(path, 'utf8').split('\n').filter(Boolean) : [];
/**
 * A line ends in four spaces, so splitting on four leaves an empty last part with the message just
 * before it.
 */
const messageOf = (line: string) => line.split('    ').at(-2);

describe('a log file past the size cap', () => {
  it('moves to one older copy, replacing the last, and a fresh file is begun; every line whole and in order', async () => {
    const root = fs.mkdtempSync(`${(platform() as NodePlatform).root}/caplog-`);
    const dir = `${root}/log`;
    Logger.init(root);
    // One line is 63 bytes: the cap passes with every fifth line.
    setLogLimits({ maxFileBytes: 300 });
    const log = new Logger('Cap');
    // Lines one by one, as fixes arrive; lines queued together would be one append.
    for (let i = 0; i < 12; i++) {
      // Each of the two Chinese characters takes three bytes: five lines are 315 bytes but only
      // 295 characters, so the fifth passes the cap only when bytes are counted.
      log.i(`line ${String(i).padStart(2, '0')} 轨迹`);
      await log.flush();
    }
    const older = linesOf(olderCopyOf(log.path));
    const current = linesOf(log.path);
    // Five lines pass the cap: 0-4 went to the copy, then 5-9 replaced them, 10-11 are current.
    expect(older.map(messageOf)).toEqual([
      'line 05 轨迹',
      'line 06 轨迹',
      'line 07 轨迹',
      'line 08 轨迹',
      'line 09 轨迹',
    ]);
    expect(current.map(messageOf)).toEqual(['line 10 轨迹', 'line 11 轨迹']);
    expect(fs.readdirSync(dir.concat('/', fs.readdirSync(dir)[0])).sort()).toEqual(['Cap.log', 'Cap.log.1']);
  });

  it.each([
    ['no settings: the defaults', {}, {}],
    [
      'settings in MB and days',
      { logFileMaxMb: 5, logRetentionDays: 30 },
      { maxFileBytes: 5 * 1024 * 1024, retentionDays: 30 },
    ],
    ['settings that are no positive numbers', { logFileMaxMb: '5', logRetentionDays: 0 }, {}],
  ])('reads its limits from the configuration: %s', (_case, configuration, limits) => {
    expect(logLimitsOf(configuration)).toEqual({
      maxFileBytes: undefined,
      retentionDays: undefined,
      ...limits,
    });
  });
});

describe('day folders past the retention', () => {
  function tree(names: string[]): string {
    const root = fs.mkdtempSync(`${(platform() as NodePlatform).root}/prune-`);
    Logger.init(root);
    const dir = `${root}/log`;
    fs.mkdirSync(dir);
    for (const n of names) {
      fs.mkdirSync(`${dir}/${n}`);
      fs.writeFileSync(`${dir}/${n}/X.log`, 'x\n');
    }
    return dir;
  }

  it('are deleted by date, not by text; other names stay', async () => {
    // 7 days before 3 October 2021 is 26 September: "2021-9-30" sorts after "2021-10-1" as text.
    const dir = tree([
      '2021-9-25',
      '2021-9-26',
      '2021-9-30',
      '2021-10-1',
      '2021-10-3',
      '2020-12-31',
      'notes',
    ]);
    // The cutoff is midnight on 26 September, whatever the hour of the given time, and a folder
    // dated exactly then is kept.
    const removed = await pruneLogFolders(dir, new Date(2021, 9, 3, 12));
    expect(removed.sort()).toEqual(['2020-12-31', '2021-9-25']);
    expect(fs.readdirSync(dir).sort()).toEqual(['2021-10-1', '2021-10-3', '2021-9-26', '2021-9-30', 'notes']);
  });

  it('never the folder of a running logger, and again once a period', async () => {
    const dir = tree(['2021-3-1']);
    // Only Date is faked, so the logger gets the folder 2021-2-20 while its file writes run on
    // real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 1, 20));
    const running = new Logger('Old');
    running.i('still here');
    await running.flush();
    vi.useRealTimers();
    // By the real clock 2021-2-20 is past the retention too; it stays because its writer
    // registered the folder as live.
    const stop = startLogRetention(dir, 20);
    try {
      fs.mkdirSync(`${dir}/2021-3-2`);
      await vi.waitFor(() => expect(fs.existsSync(`${dir}/2021-3-2`)).toBe(false), { timeout: 2000 });
      expect(fs.readdirSync(dir).sort()).toEqual(['2021-2-20']);
      expect(linesOf(running.path).map(messageOf)).toEqual(['still here']);
    } finally {
      // Left running, the 20 ms timer would go on pruning after this test.
      stop();
    }
  });
});
