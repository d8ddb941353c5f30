/*
 * Checks the projection to Web Mercator and the angle at the middle one of three points, from the
 * raw number to the label on the map. The projection is compared with an independent formula. The
 * angle cases cover the ordinary shapes and the inputs for which no angle exists, which must come
 * out as null and read "--".
 */
import { describe, expect, it } from 'vitest';
import { angleLabel, getAngleFromLine, toMct } from './measure_angle_math';

type P = [number, number];
/**
 * Lets the cases be written in degrees, while getAngleFromLine takes metres.
 */
const at = (lat: number, lng: number): P => toMct([lat, lng]);

describe('angle measurement', () => {
  it('projects to Web Mercator metres', () => {
    // The tangent of 45 degrees is not exactly 1 in floating point, so y may miss zero by a tiny
    // amount.
    expect(toMct([0, 0])).toEqual([0, expect.closeTo(0, 6)]);
    // The spherical Mercator of radius 6378137 m, written another way.
    const [x, y] = toMct([23.1215, 113.322]);
    // Zero digits allow a difference below half a metre, which covers the half-world constant
    // being rounded to centimetres.
    expect(x).toBeCloseTo((6378137 * Math.PI * 113.322) / 180, 0);
    expect(y).toBeCloseTo(6378137 * Math.atanh(Math.sin((23.1215 * Math.PI) / 180)), 0);
  });

  // For half a right angle the sides at b are 10 and √200 and the opposite side is 10, so the
  // cosine is (200 + 100 - 100) / (2 · √200 · 10) ≈ 0.707, which is 45°.
  it.each([
    { name: 'a right angle', a: at(23.12, 113.32), b: at(23.12, 113.33), c: at(23.13, 113.33), label: '90°' },
    {
      name: 'a straight line',
      a: at(23.12, 113.31),
      b: at(23.12, 113.32),
      c: at(23.12, 113.33),
      label: '180°',
    },
    { name: 'a fold back', a: at(23.12, 113.31), b: at(23.12, 113.32), c: at(23.12, 113.31), label: '0°' },
    { name: 'half a right angle', a: [0, 10] as P, b: [0, 0] as P, c: [10, 10] as P, label: '45°' },
    {
      name: 'a vertex tapped twice',
      a: at(23.12, 113.32),
      b: at(23.12, 113.32),
      c: at(23.13, 113.33),
      label: '--',
    },
    {
      name: 'a neighbour repeated',
      a: at(23.12, 113.31),
      b: at(23.12, 113.32),
      c: at(23.12, 113.32),
      label: '--',
    },
    { name: 'a point that is not finite', a: [NaN, 0] as P, b: [0, 0] as P, c: [1, 1] as P, label: '--' },
  ])('$name reads $label', ({ a, b, c, label }) => {
    const angle = getAngleFromLine(a, b, c);
    expect(angle === null || Number.isFinite(angle)).toBe(true);
    expect(angleLabel(angle)).toBe(label);
  });

  it('rounds halves away from zero', () => {
    expect([angleLabel(89.5), angleLabel(89.49), angleLabel(0.5)]).toEqual(['90°', '89°', '1°']);
  });
});
