/*
 * Pins the distance and area helpers to known figures and their texts to the points where the unit
 * changes. Distances are compared as numbers, areas only through the text they return.
 */
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '../model/map_point';
import { area, conversionLength, distance, distanceToAsDouble } from './measure';

describe('measuring helpers', () => {
  it('measures haversine metres between points and along a path', () => {
    expect(distanceToAsDouble([23.1, 113.3], [23.1, 113.3])).toBe(0);
    expect(distanceToAsDouble([0, 0], [0, 1])).toBeCloseTo(111319.49, 1);
    expect(distance([[0, 0]])).toBe(0);
    expect(
      distance([
        [0, 0],
        [0, 1],
        [0, 2],
      ]),
    ).toBeCloseTo(2 * 111319.49, 0);
  });

  // 100 itself stays in metres; 100.5 is 0.1005 km and reads 0.10km.
  it.each([
    [0, '0.00m'],
    [100, '100.00m'],
    [100.5, '0.10km'],
    [150, '0.15km'],
    [1234.5, '1.23km'],
  ])('length %d m reads %s', (m, text) => expect(conversionLength(m)).toBe(text));

  // A square of side s degrees at the equator: by the formula, s·sin(s)·R² (s in radians).
  const square = (s: number): MapPoint[] => [
    [0, 0],
    [0, s],
    [s, s],
    [s, 0],
    [0, 0],
  ];
  // The first ring goes out and back along one line, so its terms cancel to zero.
  it.each([
    [
      [
        [0, 0],
        [0, 1],
        [0, 0],
      ] as MapPoint[],
      '0.00m²',
    ],
    [square(0.002), '49568.12m²'],
    [square(0.0035), '0.15km²'],
  ])('area of %j reads %s', (ring, text) => expect(area(ring)).toBe(text));

  it('switches to km² just above 100,000 m²', () => {
    // Side in degrees of a 100,000 m² square; 0.1% less or more gives about 99,800 or 100,200 m².
    const side = Math.sqrt(100_000) / 111_319.49;
    expect(area(square(side * 0.999))).toMatch(/m²$/);
    expect(area(square(side * 1.001))).toBe('0.10km²');
  });
});
