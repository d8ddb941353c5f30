/*
 * Pins down the scale bar's arithmetic: known distances on the ellipsoid, the table lookup at its
 * rounding and clamping edges, and the pixel width under a hand-written projection. The width test
 * reuses the longitude step of the first one, about 0.000898315° for 100 m along the equator.
 */
import { describe, expect, it } from 'vitest';
import { calculateEndingGlobalCoordinates, scaleBar, scaleIndex, scaleLabel, scaleMetres } from './scale';

describe('scale bar', () => {
  it('ends 100 m due east of (0, 0) at latitude 0 and a longitude of about 0.000898°', () => {
    const [lat, lng] = calculateEndingGlobalCoordinates([0, 0], 90, 100);
    expect(lat).toBeCloseTo(0, 12);
    expect(lng).toBeCloseTo(0.000898315, 8);
  });

  it('goes north along the meridian and stops at the bounds', () => {
    const [lat, lng] = calculateEndingGlobalCoordinates([0, 0], 0, 10_001_965.7293);
    expect(lat).toBeCloseTo(90, 6);
    expect(lng).toBeCloseTo(0, 6);
    // 25 km east is about 0.2246° here, past the date line; the longitude stops at 180 and does
    // not wrap.
    expect(calculateEndingGlobalCoordinates([0, 179.9999], 90, 25_000)[1]).toBe(180);
  });

  it.each([
    [16, 18, 100, '100 m'],
    [14, 16, 500, '500 m'],
    [13, 15, 1000, '1 km'],
    [12, 14, 2000, '2 km'],
    [15.5, 18, 100, '100 m'],
    [15.4, 17, 250, '250 m'],
    [18, 20, 25, '25 m'],
    [21, 20, 25, '25 m'],
    [-3, 0, 25000000, '25000 km'],
  ])('zoom %d uses entry %i: %i m, read "%s"', (zoom, index, metres, label) => {
    // 15.5 rounds to 16 and uses entry 18, while 15.4 rounds to 15 and uses 17; zooms 21 and -3
    // are held at 20 and 0.
    expect([scaleIndex(zoom), scaleMetres(zoom), scaleLabel(metres)]).toEqual([index, metres, label]);
  });

  it('measures the bar in projected pixels east of the centre', () => {
    // Web Mercator at zoom z: 256 · 2^z pixels round the equator.
    const project = ([, lng]: [number, number]) => ({ x: ((lng + 180) / 360) * 256 * 2 ** 16 });
    const { width, text } = scaleBar(16, [0, 0], project);
    expect(text).toBe('100 m');
    expect(width).toBeCloseTo((0.000898315 / 360) * 256 * 2 ** 16, 3);
  });
});
