/*
 * Takes one Logger from call to disk: two messages go through the queued writer, and the path and
 * the text of the file are then compared with the expected day folder and line format.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { Logger } from './logger';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('native helpers Logger', () => {
  it('writes info lines without tag or console under "<root>/log"', async () => {
    const root = (platform() as NodePlatform).root;
    Logger.init(root);
    const spy = vi.spyOn(console, 'log');
    // A fixed day: a file's day is that of the logger's making, whatever the clock says later.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 9, 23, 59, 59, 999));
    const log = new Logger('GpsLocation');
    // A null message is written as "---", so the line keeps all its parts.
    log.i(null);
    log.i('fix');
    // The flush is queued behind both lines, so its promise settles only after their append.
    await log.flush();
    expect(log.path).toBe(`${root}/log/2024-1-9/GpsLocation.log`);
    const got = fs.readFileSync(log.path, 'utf8').split('\n');
    expect(got[0]).toMatch(/^GpsLocation {4}\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} {4}\[info\] {4}--- {4}$/);
    expect(got[1]).toMatch(/\[info\] {4}fix {4}$/);
    expect(spy).not.toHaveBeenCalled();
  });
});
