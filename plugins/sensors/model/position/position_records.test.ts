import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvLocation } from './nv_location';
import { Position } from './position';

const NOW = new Date(2024, 4, 1, 8, 0, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NvLocation time rule', () => {
  it.each([
    [
      '20 years back keeps its time of day on today',
      new Date(2004, 2, 2, 13, 14, 15, 678),
      new Date(2024, 4, 1, 13, 14, 15, 678),
    ],
    ['one year back is kept', new Date(2023, 4, 1, 7, 0, 0), new Date(2023, 4, 1, 7, 0, 0)],
    ['the future is kept', new Date(2025, 0, 1, 9, 30, 0), new Date(2025, 0, 1, 9, 30, 0)],
  ])('%s', (_case, given, stored) => {
    expect(new NvLocation({ time: given }).time).toEqual(stored);
  });

  it('copy takes the time over without the rule', () => {
    const l = new NvLocation({ time: new Date(2024, 3, 1) });
    vi.setSystemTime(new Date(2050, 0, 1));
    expect(l.copy().time).toEqual(new Date(2024, 3, 1));
  });

  it.each([
    ['4 min 59.999 s old', -(5 * 60_000 - 1), true],
    ['exactly 5 min old', -5 * 60_000, false],
    ['a minute in the future', 60_000, true],
  ])('timeValid: %s', (_case, offset, valid) => {
    expect(new NvLocation({ time: new Date(NOW.getTime() + offset) }).timeValid()).toBe(valid);
  });
});

describe('NvLocation.generalVaild', () => {
  it.each([
    ['the north-west corner, bounds included', 73.4906762158342, 53.5619003186713, 'baidu', true, 'baidu'],
    ['the south-east corner', 135.094541836592, 7.39705042141127, 'baidu', true, 'baidu'],
    ['a little further west', 73.49067, 40, 'baidu', false, 'error'],
    ['a little further north', 100, 53.5619004, 'android', false, 'error'],
    ['a not-a-number latitude', 113, Number.NaN, 'baidu', false, 'error'],
  ])('%s', (_case, longitude, latitude, type, valid, typeAfter) => {
    const l = new NvLocation({ longitude, latitude, type });
    expect(l.generalVaild()).toBe(valid);
    expect(l.type).toBe(typeAfter);
  });

  it('fails an error report without changing it', () => {
    const l = new NvLocation({ type: 'error', longitude: 113.3, latitude: 23.1, city: '广州市' });
    expect(l.generalVaild()).toBe(false);
    expect(l).toEqual(new NvLocation({ type: 'error', longitude: 113.3, latitude: 23.1, city: '广州市' }));
  });
});

describe('NvLocation equality and text form', () => {
  it('equal by latitude and longitude alone', () => {
    const a = new NvLocation({ longitude: 113.32, latitude: 23.12, time: NOW, type: 'baidu', radius: 5 });
    const b = new NvLocation({
      longitude: 113.32,
      latitude: 23.12,
      time: new Date(2020, 0, 1),
      type: 'error',
      radius: 80,
    });
    const c = new NvLocation({ longitude: 113.32, latitude: 23.120001 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals({ longitude: 113.32, latitude: 23.12 })).toBe(false);
  });

  it.each([
    [
      'a satellite-type SDK result',
      new NvLocation({
        locType: 'gps',
        type: 'baidu',
        time: new Date(2024, 4, 1, 7, 59, 30),
        latitude: 23.121192,
        longitude: 113.321759,
        altitude: 12,
        speed: 4.5,
        radius: 30,
        address: '广东省广州市天河区花城大道',
        city: '广州市',
      }),
      'ModelLocation{locType= gps, type=baidu, time=2024-05-01 07:59:30.000, latitude=23.121192, longitude=113.321759, ' +
        'altitude=12.0, speed=4.5, radius=30.0, address=广东省广州市天河区花城大道, city=广州市, distance=null, gpsTime=null}',
    ],
    [
      'an error report',
      new NvLocation({ type: 'error' }),
      'ModelLocation{locType= null, type=error, time=null, latitude=null, longitude=null, altitude=null, speed=null, ' +
        'radius=null, address=null, city=null, distance=null, gpsTime=null}',
    ],
  ])('text form of %s', (_case, l, text) => {
    expect(String(l)).toBe(text);
  });
});

describe('Position', () => {
  const fix = () =>
    new Position({
      latitude: 23.12,
      longitude: 113.32,
      timestamp: NOW,
      altitude: 10,
      accuracy: 5,
      speed: 2.5,
    });

  it('toJson keeps its key order and gives the time in whole milliseconds', () => {
    const json = fix().toJson();
    expect(Object.keys(json)).toEqual([
      'longitude',
      'latitude',
      'timestamp',
      'mocked',
      'accuracy',
      'altitude',
      'heading',
      'speed',
      'speedAccuracy',
    ]);
    expect(json.timestamp).toBe(NOW.getTime());
    expect(String(fix())).toBe('Lat: 23.12, Long: 113.32');
  });

  it.each([
    ['the same six fields', {}, true],
    ['another timestamp', { timestamp: new Date(NOW.getTime() + 1) }, false],
    ['another accuracy', { accuracy: 6 }, false],
    ['only a heading of its own', { heading: 90 }, true],
  ])('equality: %s', (_case, change, equal) => {
    const other = Object.assign(fix(), change);
    expect(fix().equals(other)).toBe(equal);
    if (equal) expect(fix().hashCode).toBe(other.hashCode);
  });
});
