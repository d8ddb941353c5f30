import { describe, expect, it } from 'vitest';
import { GisCalUtil } from './gis_cal_util';

// Longitude degrees per web-Mercator metre.
const MERCATOR_DEG = 180 / 20037508.34;

describe('GisCalUtil', () => {
  it.each([
    ['wgs2gcj', GisCalUtil.wgs2gcj, [113.327176, 23.118591]],
    ['gcj2wgs', GisCalUtil.gcj2wgs, [113.316342, 23.123793]],
  ])('%s converts in place', (_name, convert, expected) => {
    const lonLat = [113.321759, 23.121192];
    const same = lonLat;
    convert(lonLat);
    expect(lonLat).toBe(same);
    expect(lonLat[0]).toBeCloseTo(expected[0], 9);
    expect(lonLat[1]).toBeCloseTo(expected[1], 9);
  });

  it('wgs2gcj rounds to six decimals and shifts outside China too', () => {
    const lonLat = [2.3522, 48.8566];
    GisCalUtil.wgs2gcj(lonLat);
    expect(lonLat).not.toEqual([2.3522, 48.8566]);
    for (const v of lonLat) expect(Number(v.toFixed(6))).toBe(v);
  });

  it.each([
    ['planar up to 500', 113.322759, 23.121192, 111.32],
    ['great-circle above 500', 113.331759, 23.121192, 1023.78],
    // The planar 500.00 is kept, though the ground distance is about 460 m (500 · cos 23.12°).
    ['planar exactly 500.00', 113.321759 + 500 * MERCATOR_DEG, 23.121192, 500],
    ['great-circle just above it', 113.321759 + 500.01 * MERCATOR_DEG, 23.121192, 459.85],
  ])('getDistance: %s', (_case, lon2, lat2, metres) => {
    expect(GisCalUtil.getDistance(113.321759, 23.121192, lon2, lat2)).toBe(metres);
  });

  it.each([
    ['1.5 s apart', 30, 0, 1500, 20],
    ['in either order', 30, 1500, 0, 20],
    ['at the same time', 30, 0, 0, Infinity],
    ['no distance at the same time', 0, 0, 0, Number.NaN],
  ])('getSpeed: %s', (_case, distance, t1, t2, speed) => {
    const t = new Date(2024, 4, 1, 8).getTime();
    expect(GisCalUtil.getSpeed(distance, new Date(t + t1), new Date(t + t2))).toBe(speed);
  });
});
