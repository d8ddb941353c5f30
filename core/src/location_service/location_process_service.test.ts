import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLoggerDirectory } from '@core/src/logger';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { platform } from '@platform/seam';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { LocationCurrentStatus } from './location_current_status';
import { LocationProcessService } from './location_process_service';
import { east, logLines, START } from './scripted_pipeline.testing';

let day = 0;

beforeAll(async () => {
  setLoggerDirectory(`${await platform().files.storageRoot()}/log`);
});

beforeEach(() => {
  // A day of its own per test, so that each test reads a log file of its own.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 1 + day++, 8, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const PRE_TIME = () => Date.now() - 60_000;

function network(lonLat: readonly number[], secondsAfterPre: number): NvLocation {
  return new NvLocation({
    locType: 'base',
    type: 'baidu',
    longitude: lonLat[0],
    latitude: lonLat[1],
    time: new Date(PRE_TIME() + secondsAfterPre * 1000),
  });
}

function chain(withPre = true) {
  const status = new LocationCurrentStatus();
  if (withPre) status.preLocation = network(START, 0);
  return { status, chain: new LocationProcessService(status) };
}

const planar = (to: readonly number[]) => GisCalUtil.getDistance(START[0], START[1], to[0], to[1]);

describe('LocationProcessService', () => {
  it('logs one round: the "=" line, the chain, its end, the processors in the same file', async () => {
    const { chain: c } = chain();
    const fix = network(east(START, 15), 10);
    const result = c.process(fix);
    expect(result).not.toBe(fix);
    expect(result!.type).toBe('baidu');
    const lines = await logLines('ProcessorNvLocation');
    expect(lines.map((l) => [l.tag, l.message])).toEqual([
      ['round', '===================='],
      ['round', 'process start'],
      ['round', `location : ${fix}`],
      ['process', `1.gps check : ${fix}`],
      ['process', `3.speed : ${fix}`],
      ['process', '3.speed is 1.5, distance is 15.0'],
      ['process', `4.5min : ${fix}`],
      ['round', `process end,${result}`],
    ]);
  });

  it.each([
    ['14.99 m away is rejected', 14.99, 10, 'error', '3. distance < 15, so error'],
    ['15 m away passes', 15, 10, 'baidu', null],
    ['35 m/s passes', 350, 10, 'baidu', null],
    ['35.01 m/s waits as the candidate', 350.1, 10, 'error', '3.speed decide to error'],
  ])('a network result %s', async (_case, metres, seconds, type, line) => {
    const { chain: c } = chain();
    const to = east(START, metres);
    expect(planar(to)).toBe(metres);
    const fix = network(to, seconds);
    expect(c.process(fix)!.type).toBe(type);
    // The pipeline's own record is left as it was; the marks fall on the copies.
    expect(fix.type).toBe('baidu');
    const messages = (await logLines('ProcessorNvLocation', 'process')).map((l) => l.message);
    if (line) expect(messages).toContain(line);
    expect(c.speedProcessor.candidate?.longitude ?? null).toBe(metres === 350.1 ? to[0] : null);
  });

  it.each([
    // Jump to 450 m in 10 s (45 m/s), then on to 470 m 2 s later: 10 m/s from the candidate.
    ['moved on 20 m from the candidate: confirmed', 470, 'baidu', null],
    ['only 10 m from the candidate: rejected, candidate kept', 460, 'error', 450],
  ])('the fix after a jump %s', (_case, metres, type, candidateAt) => {
    const { chain: c } = chain();
    const jump = east(START, 450);
    expect(c.process(network(jump, 10))!.type).toBe('error');
    expect(c.speedProcessor.candidate!.longitude).toBe(jump[0]);
    const next = network(east(START, metres), 12);
    expect(c.process(next)!.type).toBe(type);
    expect(c.speedProcessor.candidate?.longitude ?? null).toBe(
      candidateAt == null ? null : east(START, candidateAt)[0],
    );
  });

  it('with no accepted position rejects nothing and forgets the candidate', () => {
    const { chain: c } = chain(false);
    c.speedProcessor.candidate = network(east(START, 400), 5);
    expect(c.process(network(east(START, 1), 1))!.type).toBe('baidu');
    expect(c.speedProcessor.candidate).toBeNull();
  });

  it.each([
    ['exactly 5 minutes old', 5 * 60, 'error', ['1.gps check', '1.gps time error']],
    ['4 min 59 s old', 5 * 60 - 1, 'baidu', ['1.gps check']],
  ])('a satellite-type result %s ends at the gps check', async (_case, age, type, lines) => {
    const { chain: c } = chain();
    const fix = new NvLocation({
      locType: 'gps',
      type: 'baidu',
      longitude: START[0] + 0.00001,
      latitude: START[1],
      time: new Date(Date.now() - age * 1000),
    });
    expect(c.process(fix)).toBe(fix);
    expect(fix.type).toBe(type);
    const messages = (await logLines('ProcessorNvLocation', 'process')).map((l) => l.message.split(' :')[0]);
    expect(messages).toEqual(lines);
  });
});

describe('the run of 61 rejections', () => {
  const reject = (c: LocationProcessService, n: number, outside = false) => {
    let last: NvLocation | null = null;
    for (let i = 0; i < n; i++) {
      // Close to the last position (or outside China): rejected each time.
      const lonLat = outside ? [2.35 + i * 0.001, 48.85] : east(START, 1 + (i % 10));
      last = c.process(network(lonLat, 10 + i));
    }
    return last!;
  };

  it('returns the 60th rejected and the 61st as the last position shifted, 5 minutes later', () => {
    const { status, chain: c } = chain();
    expect(reject(c, 60).type).toBe('error');
    const shifted = reject(c, 1);
    const pre = status.preLocation!;
    expect(shifted).toMatchObject({
      locType: 'gps',
      type: 'baidu',
      latitude: pre.latitude! + 0.000001,
      longitude: pre.longitude! + 0.000001,
    });
    expect(shifted.time!.getTime()).toBe(pre.time!.getTime() + 5 * 60_000);
    expect(shifted.generalVaild()).toBe(true);
    expect(c.fiveMinuteProcessor.invalidLocations).toEqual([]);
  });

  it('with no accepted position returns the 61st rejected and counts again', () => {
    const { chain: c } = chain(false);
    expect(reject(c, 61, true).type).toBe('error');
    expect(c.fiveMinuteProcessor.invalidLocations).toEqual([]);
    reject(c, 1, true);
    expect(c.fiveMinuteProcessor.invalidLocations).toHaveLength(1);
  });

  it('a valid result in between starts the count again', () => {
    const { chain: c } = chain();
    reject(c, 40);
    expect(c.process(network(east(START, 40), 60))!.type).toBe('baidu');
    expect(reject(c, 60).type).toBe('error');
  });
});
