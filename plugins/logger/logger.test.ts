import fs from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { Logger } from './logger';

describe('native helpers Logger', () => {
  it('writes info lines without tag or console under "<root>/log"', async () => {
    const root = (platform() as NodePlatform).root;
    Logger.init(root);
    const spy = vi.spyOn(console, 'log');
    const log = new Logger('GpsLocation');
    log.i(null);
    log.i('fix');
    await log.flush();
    const d = new Date();
    expect(log.path).toBe(
      `${root}/log/${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}/GpsLocation.log`,
    );
    const got = fs.readFileSync(log.path, 'utf8').split('\n');
    expect(got[0]).toMatch(/^GpsLocation {4}\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} {4}\[info\] {4}--- {4}$/);
    expect(got[1]).toMatch(/\[info\] {4}fix {4}$/);
    expect(spy).not.toHaveBeenCalled();
  });
});
