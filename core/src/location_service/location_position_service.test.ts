/*
 * Drives the position hub with scripted SDK results and satellite fixes and checks which of them
 * become the current position. A test moves the faked clock, feeds a result, then reads the
 * accepted list, the fields of the service and its status, and the decision lines, whose leading
 * step numbers show the branch taken. The clock must move before a feed wherever a speed is to be
 * computed, because the hub divides by the wall-clock time since the last acceptance. The cases go
 * from single decisions through the satellite fallback to whole walks and restarts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLoggerDirectory } from '@core/src/logger';
import { SecurityContext } from '@core/src/security_context';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { platform } from '@platform/seam';
import { ScriptedNorvaneGps } from '@plugins/gps/scripted_norvane_gps.testing';
import { locTimeText } from '@plugins/location_sdk/location_sdk_channel';
import { Logger as PluginLogger } from '@plugins/logger/logger';
import {
  east,
  login,
  networkResult,
  satelliteResult,
  ScriptedPipeline,
  sdkError,
  settle,
  START,
} from './scripted_pipeline.testing';

/**
 * Both counters run on across the tests: the first test gets 1 January 2024 and user 101, the
 * second 2 January and user 102.
 */
let day = 0;
let user = 100;

beforeAll(async () => {
  const root = await platform().files.storageRoot();
  setLoggerDirectory(`${root}/log`);
  PluginLogger.init(root);
});

// Just Date is faked, so promises and real timers still run while the wall clock stands still
// between ticks.
beforeEach(() => {
  // Each test on a day and as a user of its own: its own log files and its own stored route.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 1 + day++, 8, 0, 0));
  login(++user);
  // The permission requests print a line each; they are checked with the location SDK's client.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The real clock and console come back, and the user is logged out so that no login leaks into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SecurityContext.authentication = null;
});

/**
 * Moves the wall clock without firing any timer.
 */
const tick = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * The text before the first space: "3.4 baidu cal option" gives "3.4", but "1.baidu location :
 * ..." gives "1.baidu", since no space follows that number.
 */
const step = (m: string) => m.split(' ')[0];

async function started(): Promise<ScriptedPipeline> {
  const p = new ScriptedPipeline();
  await p.start();
  return p;
}

/** Decision lines written from now on. */
async function linesAfter(p: ScriptedPipeline, run: () => Promise<void>): Promise<string[]> {
  // The log keeps growing within a test, so the lines already there are counted first and cut off
  // afterwards.
  const before = (await p.decisions()).length;
  await run();
  return (await p.decisions()).slice(before);
}

/** A satellite reader answer (WGS-84) that converts to about `gcj`. */
function readerFixNear(gcj: readonly number[]): string {
  // A copy, because the conversion overwrites its array and the caller's point must stay as it is.
  const wgs = [gcj[0], gcj[1]];
  GisCalUtil.gcj2wgs(wgs);
  return ScriptedNorvaneGps.fix({ longitude: wgs[0], latitude: wgs[1], radius: 6, speed: 1.2 });
}

describe('the decision on one SDK result', () => {
  // The fix is six minutes old and the chain refuses it. With the position still at [0, 0], step
  // 3.5 takes the SDK record anyway. Step 3.3 is absent because a gps record skips the speed test.
  it('accepts the very first result even when the chain rejects it, as the record itself', async () => {
    const p = await started();
    const stale = new Date(Date.now() - 6 * 60_000);
    const lines = await linesAfter(p, () => p.feed(satelliteResult(START, { locTime: locTimeText(stale) })));
    expect(lines.map(step)).toEqual(['1.baidu', '3.2', '3.4', '3.4', '3.5']);
    expect(lines[4]).toBe('3.5 first init set baidu to location ');
    expect(p.accepted).toHaveLength(1);
    // The gps check marked the pipeline's own record; no copy was made for it.
    expect(p.accepted[0]).toMatchObject({ type: 'error', locType: 'gps', longitude: START[0] });
    expect(p.service.currentPosition).toEqual([...START]);

    // A position exists now, so the same refusal leaves the track as it was. The 50 m in 10 s are
    // 18 km/h, slow enough to enter the chain.
    tick(10_000);
    await p.feed(satelliteResult(east(START, 50), { locTime: locTimeText(stale) }));
    expect(p.accepted).toHaveLength(1);
  });

  it.each([
    ['exactly 100 m is dropped', 100, ['1.baidu', '3.1'], 1],
    ['99.9 m goes on', 99.9, ['1.baidu', '3.2', '3.3', '3.4', '3.4', '3.6'], 2],
  ])('radius once a position exists: %s', async (_case, radius, steps, accepted) => {
    const p = await started();
    // A radius of 150 passes here because the radius test needs a position with a longitude above
    // 0.
    await p.feed(networkResult(START, { radius: 150 }));
    tick(10_000);
    const lines = await linesAfter(p, () => p.feed(networkResult(east(START, 40), { radius })));
    expect(lines.map(step)).toEqual(steps);
    if (radius === 100) expect(lines[1]).toBe('3.1 baidu radius >= 100 , so dirty abandon');
    expect(p.accepted).toHaveLength(accepted);
    // Dropped or accepted, a result that got as far as the radius test becomes the one that
    // repeats are compared with.
    expect(p.status.preBaiduLocation!.longitude).toBe(east(START, 40)[0]);
  });

  // The queue after the first fix, whose speed was computed without a position before it.
  const QUEUE_OF_FIRST = ['3.3 baidu speed queue is {0.0},ex is null,max is 0.0'];

  // The chain takes speeds strictly below 60. The result's own speed is used because it is above
  // 0; otherwise 100 m in 10 s would count as 36 km/h.
  it.each([
    ['60 km/h skips the chain', 60],
    ['59.9 km/h goes through it', 59.9],
  ])('%s', async (_case, speed) => {
    const p = await started();
    await p.feed(networkResult(START));
    tick(10_000);
    const lines = await linesAfter(p, () => p.feed(networkResult(east(START, 100), { speed })));
    expect(p.accepted).toHaveLength(2);
    expect(lines.slice(1)).toEqual(
      speed === 60
        ? ['3.2 baidu speed is 60.0', ...QUEUE_OF_FIRST, '3.7 baidu not need cal,set baidu to location ']
        : [
            '3.2 baidu speed is 59.9',
            ...QUEUE_OF_FIRST,
            '3.4 baidu cal option',
            `3.4 baidu cal result ${p.accepted[1]}`,
            '3.6 baidu cal result set to location ',
          ],
    );
    // Skipping the chain accepts the record itself; the chain hands back a copy of it.
    expect(p.accepted[1] === p.status.preBaiduLocation).toBe(speed === 60);
  });

  // The speeds 10 and 12 have a sample deviation of 1.414, so the limit is 1.414 * 10 + 12 = 26.14
  // km/h and 27 is too fast. A satellite-type result never meets this limit, and its passing sets
  // the error count to 0.
  it.each([
    ['a network result is dropped', 161, 1, 2],
    ['a satellite-type result passes', 61, 0, 3],
  ])('speed queue {10, 12} and 27 km/h: %s', async (_case, locType, errorCount, accepted) => {
    const p = await started();
    await p.feed(networkResult(START, { speed: 10 }));
    tick(10_000);
    await p.feed(networkResult(east(START, 50), { speed: 12 }));
    tick(10_000);
    const lines = await linesAfter(p, () => p.feed(networkResult(east(START, 100), { speed: 27, locType })));
    if (locType === 161) {
      expect(lines.slice(1)).toEqual([
        '3.2 baidu speed is 27.0',
        '3.3 baidu speed queue is {10.0, 12.0},ex is 1.4142135623730951,max is 12.0',
        '3.3 baidu speed is 27.0 > 26.14213562373095 , so error',
      ]);
    } else {
      expect(lines.map(step)).not.toContain('3.3');
    }
    expect(p.service.baiduErrorCount).toBe(errorCount);
    expect(p.accepted).toHaveLength(accepted);
    expect(p.status.preBaiduLocation!.longitude).toBe(east(START, 100)[0]);
  });

  // The speed test runs while the error count is below 20. At 19 the 27 km/h are still measured
  // against 26.14 and dropped; at 20 the result goes through unmeasured and resets the count.
  it.each([
    ['19 SDK errors: the speed test still runs', 19, true],
    ['20 SDK errors: it is off until a result reaches step 8', 20, false],
  ])('%s', async (_case, errors, dropped) => {
    const p = await started();
    await p.feed(networkResult(START, { speed: 10 }));
    tick(10_000);
    await p.feed(networkResult(east(START, 50), { speed: 12 }));
    for (let i = 0; i < errors; i++) await p.feed(sdkError());
    expect(p.service.baiduErrorCount).toBe(errors);
    tick(10_000);
    const lines = await linesAfter(p, () => p.feed(networkResult(east(START, 100), { speed: 27 })));
    expect(lines.map(step).includes('3.3')).toBe(dropped);
    expect(p.accepted).toHaveLength(dropped ? 2 : 3);
    if (dropped) return;
    expect(p.service.baiduErrorCount).toBe(0);
    // With the count back at 0 the speed test must run for the very next network result, which the
    // 3.3 line proves.
    tick(10_000);
    const next = await linesAfter(p, () => p.feed(networkResult(east(START, 150), { speed: 27 })));
    expect(next.map(step)).toContain('3.3');
  });

  // Infinity is not below 60, so these results skip the chain and are taken at step 3.7. If
  // Infinity became the queue's maximum, the limit would be Infinity or NaN, and no later speed
  // could exceed it.
  it('a burst in one millisecond is accepted as it comes, and its infinite speeds stay out of the queue', async () => {
    const p = await started();
    // Thirty results delivered together: each after the first is d / 0 = Infinity km/h.
    for (let i = 0; i < 30; i++) await p.feed(networkResult(east(START, 5 * i)));
    expect(p.accepted).toHaveLength(30);
    expect(String(p.service.speedQueue)).toBe('{0.0}');
    // So the speed test works again as soon as there are two speeds.
    tick(10_000);
    await p.feed(networkResult(east(START, 200), { speed: 10 }));
    tick(10_000);
    await p.feed(networkResult(east(START, 250), { speed: 12 }));
    tick(10_000);
    const lines = await linesAfter(p, () => p.feed(networkResult(east(START, 300), { speed: 100 })));
    expect(lines.at(-1)).toMatch(/^3\.3 baidu speed is 100\.0 > [\d.]+ , so error$/);
    // The 30 of the burst plus the ones at 10 and 12 km/h; the one at 100 km/h is dropped.
    expect(p.accepted).toHaveLength(32);
  });

  // The error report in between must not replace the remembered result, or the repeat would look
  // new and be decided again.
  it('drops a repeat of the last result that reached the radius test with only the "1." line', async () => {
    const p = await started();
    await p.feed(networkResult(START));
    await p.feed(sdkError());
    // An error report never becomes the result a repeat is compared with.
    expect(p.status.preBaiduLocation).toMatchObject({ longitude: START[0], type: 'baidu' });
    tick(30_000);
    // A different radius does not make the result new: the record still equals the remembered one,
    // so it leaves before the radius is tested.
    const lines = await linesAfter(p, () => p.feed(networkResult(START, { radius: 5 })));
    expect(lines.map(step)).toEqual(['1.baidu']);
    expect(p.accepted).toHaveLength(1);
  });

  // The city is stored before the validity check, so it changes to Paris even though the result is
  // refused. The position and the result kept for comparison stay untouched.
  it('drops a result outside China with only the "1." line', async () => {
    const p = await started();
    await p.feed(networkResult(START));
    const before = p.status.preBaiduLocation;
    const lines = await linesAfter(p, () => p.feed(networkResult([2.3522, 48.8566], { city: 'Paris' })));
    expect(lines.map(step)).toEqual(['1.baidu']);
    expect(p.status.preBaiduLocation).toBe(before);
    expect(p.service.city).toBe('Paris');
    expect(p.service.currentPosition).toEqual([...START]);
  });

  it('computes a missing speed over the wall clock since the last acceptance, not the fix times', async () => {
    const p = await started();
    const first = await linesAfter(p, () => p.feed(networkResult(START)));
    // No position has been accepted before it, so there is nothing to measure from and the speed
    // is 0.
    expect(first[1]).toBe('3.2 baidu speed is 0.0');
    const acceptedAt = Date.now();
    tick(20_000);
    // The fix says it was taken 5 s after the first one; 20 s went by on the clock.
    const fixTime = locTimeText(new Date(acceptedAt + 5_000));
    // 100 m over the 20 s on the clock are 5 m/s, or 18 km/h. Over the 5 s between the fix times
    // they would be 72 km/h.
    const lines = await linesAfter(p, () => p.feed(networkResult(east(START, 100), { locTime: fixTime })));
    expect(lines[1]).toBe('3.2 baidu speed is 18.0');
  });

  // The hub adds the record to the stream before it sets the address and the last position. A
  // listener called at once would see the old values, so delivery has to wait until the acceptance
  // is through.
  it('delivers an accepted position after its acceptance has finished', async () => {
    const p = await started();
    const seen: unknown[] = [];
    p.service.positionStream.subscribe((l) =>
      seen.push({
        current: [...p.service.currentPosition],
        address: p.service.address,
        last: p.status.preLocation === l,
      }),
    );
    const parsed = p.service.baiduService.baiduLocationStreamController;
    expect(parsed.isClosed).toBe(false);
    // Calls the decision directly instead of feeding the SDK, so the test can look before anything
    // is awaited. A result without an error is decided without an await, so the acceptance is
    // already complete when the call returns.
    const decision = p.service._getPosition(
      (await import('./baidu_current_location_service')).parseLocationResult(networkResult(START)),
    );
    expect(seen).toEqual([]);
    await decision;
    // Gives the stream time to deliver before the listener's record is checked.
    await settle();
    expect(seen).toEqual([{ current: [...START], address: '广东省广州市天河区花城大道', last: true }]);
  });
});

describe('the satellite fallback after an SDK error', () => {
  // The script holds one answer per SDK error: a new fix, the same fix again, a failure, and a fix
  // outside China. Just the first may extend the track.
  it('takes a new fix in China directly, once; keeps locType; survives a failing reader', async () => {
    const p = await started();
    await p.feed(networkResult(START));
    const at = east(START, 30);
    p.gps.script.push(
      readerFixNear(at),
      readerFixNear(at),
      new Error('reader gone'),
      readerFixNear([2.35, 48.85]),
    );
    tick(5_000);
    const lines = await linesAfter(p, () => p.feed(sdkError()));
    expect(lines.map(step)).toEqual(['1.baidu', '2.cal', '2.1']);
    expect(lines[0]).toMatch(/^1\.baidu location : ModelLocation\{locType= null, type=error, time=null,/);
    const fix = p.accepted[1];
    expect(fix).toMatchObject({
      locType: 'gps',
      type: 'android',
      speed: 1.2 * 3.6,
      radius: 6,
      address: null,
    });
    // Four decimals, because going to WGS-84 and back returns the point only approximately.
    expect(fix.longitude).toBeCloseTo(at[0], 4);
    expect(fix.gpsTime).toEqual(fix.time);
    expect(lines[2]).toBe(`2.1 cal by android gps result ${fix}`);
    // The fallback leaves locType as the first network result set it, though the fix itself says
    // gps. The city is null because the error record, which carries none, was stored first.
    expect(p.service.locType).toBe('base');
    expect(p.service.city).toBeNull();
    expect(p.service.currentPosition).toEqual([fix.longitude, fix.latitude]);
    expect(p.status.preGpsLocation).toBe(fix);

    // The same fix again, a failing reader, a fix outside China: none is taken.
    for (const _ of [1, 2, 3]) await p.feed(sdkError());
    expect(p.accepted).toHaveLength(2);
    // The reader's failure rejects the decision, which ends in the pipeline's error handler; the
    // SDK error that follows is handled as usual.
    expect(p.errors).toEqual([new Error('reader gone')]);
    expect(p.service.currentPosition).toEqual([fix.longitude, fix.latitude]);
    // One error from the accepted fix and three from the loop. The count rises before the reader
    // is asked, so the failing call counts too.
    expect(p.service.baiduErrorCount).toBe(4);

    // The next result is decided as usual.
    tick(10_000);
    await p.feed(networkResult(east(START, 80)));
    expect(p.accepted).toHaveLength(3);
  });
});

describe('a whole scripted walk', () => {
  // The parts build on one another: each leaves the position, the speed queue and the error count
  // that the next one starts from.
  it('a jump, a stale satellite fix, a standstill of 61 rejections: the track and the log', async () => {
    const p = await started();
    let here: readonly number[] = START;
    const walk = async (metres: number) => {
      tick(10_000);
      here = east(here, metres);
      await p.feed(networkResult(here));
    };

    // The first step is 0 m so that the walk begins at START itself.
    for (let i = 0; i < 7; i++) await walk(i === 0 ? 0 : 20); // 7 accepted, 7.2 km/h
    expect(p.accepted).toHaveLength(7);

    tick(10_000);
    // The jump does not move `here`, so the next step continues from the last good point.
    await p.feed(networkResult(east(here, 2000))); // the jump: dropped by the speed test
    await walk(20); // back on the walk: accepted
    tick(10_000);
    const stale = locTimeText(new Date(Date.now() - 6 * 60_000));
    await p.feed(satelliteResult(east(here, 20), { locTime: stale })); // rejected by the gps check
    expect(p.accepted).toHaveLength(8);

    // Two equal answers for the two SDK errors below; the second equals the last accepted
    // satellite fix and is refused.
    p.gps.script.push(readerFixNear(here), readerFixNear(here));
    tick(10_000);
    await p.feed(sdkError()); // satellite fallback: accepted
    tick(10_000);
    await p.feed(sdkError()); // the same satellite fix: not again
    expect(p.accepted).toHaveLength(9);
    const satellite = p.accepted[8];
    const spot = [satellite.longitude!, satellite.latitude!];

    // The offsets run from 1 to 7 m and start over, so no two neighbouring results share a
    // position and none is dropped as a repeat before it reaches the chain.
    for (let i = 0; i < 61; i++) {
      tick(10_000);
      await p.feed(networkResult(east(spot, 1 + (i % 7)))); // standing about: each under 15 m
    }
    // The whole standstill adds a single point: the satellite position moved by a millionth of a
    // degree and dated five minutes later.
    expect(p.accepted).toHaveLength(10);
    const shifted = p.accepted[9];
    expect(shifted).toMatchObject({
      locType: 'gps',
      type: 'android',
      longitude: satellite.longitude! + 0.000001,
      latitude: satellite.latitude! + 0.000001,
    });
    expect(shifted.time!.getTime()).toBe(satellite.time!.getTime() + 5 * 60_000);

    // Starts again from the spot itself; 25 m is beyond the 15 m of standing about, so the step is
    // accepted.
    here = spot;
    await walk(25);
    expect(p.accepted).toHaveLength(11);
    expect(p.accepted[10].longitude).toBe(here[0]);

    const steps = (await p.decisions()).map(step);
    const count = (s: string) => steps.filter((x) => x === s).length;
    // 74 results are 7 steps, the jump, the step back, the stale fix, 2 errors, 61 at the
    // standstill and the last step. The chain sees all but the jump and the errors, 71, and writes
    // two lines for each. Its 10 acceptances and the satellite fix make the 11 points.
    expect({
      results: count('1.baidu'),
      fallbacks: count('2.cal'),
      satellite: count('2.1'),
      chain: count('3.4') / 2,
      accepted: count('3.6'),
      first: count('3.5'),
      unchanged: count('3.7'),
    }).toEqual({ results: 74, fallbacks: 2, satellite: 1, chain: 71, accepted: 10, first: 0, unchanged: 0 });
    const dropped = (await p.decisions()).filter((l) => l.endsWith(', so error'));
    expect(dropped).toHaveLength(1);
    expect(dropped[0]).toMatch(/^3\.3 baidu speed is 66\d\.\d+ > \d+\.\d+ , so error$/);

    // The stored route must match the accepted list in order and number, the satellite fix and the
    // shifted point included.
    const stored = await p.storedTrack(user);
    expect(stored).toEqual(p.accepted.map((l) => ({ x: l.longitude, y: l.latitude })));
    expect(p.service.currentPosition).toEqual([here[0], here[1]]);
  });
});

// At a steady pace the speeds in the queue hardly differ, so the limit sits close above 12.6 km/h,
// and the 14.49 km/h of the faster pace are dropped. Each drop raises the error count; at 20 the
// speed test is skipped and the new pace can enter the queue.
describe('a steady pace, then 15 % faster (1 Hz, no speed of its own)', () => {
  it('the speed test gives way after 20 drops in a row and the track grows on', async () => {
    const p = await started();
    let here: readonly number[] = START;
    const acceptedAt: number[] = [];
    let fix = 0;
    const run = async (fixes: number, metresPerSecond: number) => {
      for (let i = 0; i < fixes; i++, fix++) {
        tick(1000);
        here = east(here, metresPerSecond);
        const before = p.accepted.length;
        await p.feed(networkResult(here));
        // Stores the number of the fix. With one fix a second, a difference between two entries is
        // also the gap in seconds.
        if (p.accepted.length > before) acceptedAt.push(fix);
      }
    };
    const gaps = (at: number[]) => at.slice(1).map((n, i) => n - at[i]);
    await run(90, 3.5); // 12.6 km/h: a point every 15 m or so
    // At 3.5 m/s, 15 m are passed after 4.3 s, so the fifth fix is far enough.
    expect(Math.max(...gaps(acceptedAt))).toBeLessThanOrEqual(5);
    await run(150, 3.5 * 1.15);
    // The first point accepted after the pace changed at fix 90. Up to 20 drops may come before
    // it, hence the bound of 21.
    const resumed = acceptedAt.find((n) => n >= 90)!;
    expect(resumed - 90).toBeLessThanOrEqual(21);
    expect(Math.max(...gaps(acceptedAt.filter((n) => n >= resumed)))).toBeLessThanOrEqual(5);
    // The fixes are numbered 0 to 239, so the track must still be growing at the very end.
    expect(acceptedAt.at(-1)).toBeGreaterThan(235);
  });
});

describe('starting, stopping and starting again', () => {
  // The same user logs in again on the same day, so the second session has to add to the stored
  // route: three points before the logout and three after it.
  it('log out, log in: the SDK starts again and the same route keeps growing', async () => {
    const p = new ScriptedPipeline();
    await p.start(4000);
    expect(p.sdk.calls.map((c) => c.method)).toEqual(['updateOption', 'startLocation']);
    expect(p.service.defaultPosition).toEqual([113.321759, 23.121192]);
    let here: readonly number[] = START;
    for (let i = 0; i < 3; i++) {
      tick(10_000);
      here = east(here, 30);
      await p.feed(networkResult(here));
    }
    expect(await p.storedTrack(user)).toHaveLength(3);

    p.service.dispose();
    SecurityContext.authentication = null;
    expect(p.sdk.calls.at(-1)!.method).toBe('stopLocation');
    // The stop cancelled the subscription and closed the result stream, so a late result does not
    // even get its "1." line.
    const quiet = await linesAfter(p, () => p.feed(networkResult(east(here, 500))));
    expect(quiet).toEqual([]);

    login(user);
    await p.start(4000);
    // The first three calls are the option, the start and the stop of the first session.
    expect(p.sdk.calls.map((c) => c.method).slice(3)).toEqual(['updateOption', 'startLocation']);
    // The last stored position becomes the map's fallback centre.
    expect(p.service.defaultPosition).toEqual([here[0], here[1]]);
    for (let i = 0; i < 3; i++) {
      tick(10_000);
      here = east(here, 30);
      await p.feed(networkResult(here));
    }
    const track = await p.storedTrack(user);
    expect(track).toHaveLength(6);
    expect(track.at(-1)).toEqual({ x: here[0], y: here[1] });
    expect(p.errors).toEqual([]);
  });

  // The second start finds a subscription on a stream that is still open and keeps it, so one
  // result is decided once, not twice.
  it('a second start without a stop keeps deciding each result once', async () => {
    const p = await started();
    await p.start();
    await p.feed(networkResult(START));
    expect(p.accepted).toHaveLength(1);
    expect((await p.decisions()).filter((l) => l.startsWith('1.'))).toHaveLength(1);
  });

  // The SDK is started and its results are subscribed before the user is looked up for the last
  // stored position. The rejection therefore comes too late to stop the decisions, and the map's
  // default centre stays.
  it('without a logged-in user: starts and decides, but the start itself fails', async () => {
    SecurityContext.authentication = null;
    const p = new ScriptedPipeline();
    await expect(p.service.configBaiduService(5000)).rejects.toThrow('No user is logged in.');
    await p.feed(networkResult(START));
    expect(p.accepted).toHaveLength(1);
    expect(p.service.defaultPosition).toEqual([113.321759, 23.121192]);
  });

  // The start is still waiting for the permission when dispose raises the start counter. Once it
  // resumes, its own number is out of date and it returns before sending an option or a start to
  // the SDK.
  it('a logout during the permission requests leaves the SDK stopped', async () => {
    const p = new ScriptedPipeline();
    const start = p.service.configBaiduService(5000);
    p.service.dispose();
    await start;
    expect(p.sdk.calls.map((c) => c.method)).toEqual(['stopLocation']);
  });
});
