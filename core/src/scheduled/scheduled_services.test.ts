import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLogDirectory, logLines } from '../location_service/scripted_pipeline.testing';
import type { RsyncUserCurrentLocationService } from '../service/rsync_user_current_location_service';
import type { RsyncUserTrackService } from '../service/rsync_user_track_service';
import { DateTimeUtil } from '../util/date_time_util';
import type { AbstrNvScheduledService } from './abstr_nv_scheduled_service';
import { CheckGpsEnabledScheduledService } from './check_gps_enabled_scheduled_service';
import type { CheckGpsEnabledService } from './check_gps_enabled_service';
import { RsyncUserLocationScheduledService } from './rsync_user_location_scheduled_service';
import { RsyncUserTrackScheduledService } from './rsync_user_track_scheduled_service';

/** What each task's service was asked, and a switch to make its work hang or fail. */
class Work {
  readonly calls: unknown[] = [];
  mode: 'done' | 'hang' | 'fail' = 'done';
  run(arg?: unknown): Promise<never | void> {
    this.calls.push(arg);
    if (this.mode === 'hang') return new Promise(() => {});
    if (this.mode === 'fail') return Promise.reject(new Error(`run ${this.calls.length} failed`));
    return Promise.resolve();
  }
}

const tasks: [string, number, (w: Work) => AbstrNvScheduledService, unknown][] = [
  [
    'Rsync-User-Track',
    300_000,
    (w) =>
      new RsyncUserTrackScheduledService({
        rsync: (day: string) => w.run(day),
      } as unknown as RsyncUserTrackService),
    'today',
  ],
  [
    'Rsync-User-Location',
    60_000,
    (w) =>
      new RsyncUserLocationScheduledService({
        saveLocationPosition: () => w.run(),
      } as unknown as RsyncUserCurrentLocationService),
    undefined,
  ],
  [
    'Check-Gps-Enabled',
    300_000,
    (w) => {
      const t = new CheckGpsEnabledScheduledService({
        checkGpsEnabled: (context: unknown) => w.run(context),
      } as unknown as CheckGpsEnabledService);
      t.context = 'frame-2';
      return t;
    },
    'frame-2',
  ],
];

const scheduled: AbstrNvScheduledService[] = [];

beforeEach(() => {
  freshLogDirectory();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  for (const t of scheduled.splice(0)) if (t.timer != null) clearInterval(t.timer);
  vi.useRealTimers();
});

const messages = async (name: string) =>
  (await logLines('AbstrNvScheduledService', name)).map((l) => l.message);

describe.each(tasks)('%s', (name, period, make, arg) => {
  it(`first runs one period (${period / 1000} s) after scheduling, then every period, logging around each start`, async () => {
    const work = new Work();
    const task = make(work);
    expect([task.name, task.period, task.timer]).toEqual([name, period, null]);
    task.regeditSchedule();
    scheduled.push(task);
    // A second scheduling keeps the one timer.
    task.regeditSchedule();

    vi.advanceTimersByTime(period - 1);
    expect(work.calls).toHaveLength(0);
    expect(await messages(name)).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(work.calls).toEqual([arg === 'today' ? DateTimeUtil.getCurrentDateString() : arg]);
    expect(await messages(name)).toEqual([`before execute ${name}`, `after execute ${name}`]);

    vi.advanceTimersByTime(2 * period);
    expect(work.calls).toHaveLength(3);
  });

  it('starts the next run while the last still waits, and goes on after a failed one', async () => {
    const work = new Work();
    const task = make(work);
    const errors: unknown[] = [];
    task.reportError = (e) => errors.push(e);
    task.regeditSchedule();
    scheduled.push(task);

    work.mode = 'hang';
    vi.advanceTimersByTime(period);
    work.mode = 'fail';
    vi.advanceTimersByTime(period);
    work.mode = 'done';
    vi.advanceTimersByTime(period);
    await Promise.resolve();
    expect(work.calls).toHaveLength(3);
    expect(errors.map(String)).toEqual(['Error: run 2 failed']);
  });
});

it('cancel stops the timer and says so', async () => {
  const work = new Work();
  const [, period, make] = tasks[1];
  const task = make(work);
  task.regeditSchedule();
  task.cancel();
  vi.advanceTimersByTime(period * 3);
  expect(work.calls).toEqual([]);
  expect(task.timer).toBeNull();
  expect((await messages(task.name)).at(-1)).toBe(`cancel ${task.name}`);
});
