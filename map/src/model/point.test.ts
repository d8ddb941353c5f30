/*
 * Checks the range limits, text form and equality of Point using tables of literal coordinates.
 * Longitude is passed first, but the text puts latitude first.
 */
import { describe, expect, it } from 'vitest';
import { Point } from './point';

describe('Point', () => {
  it.each([
    [180.0, 90.0],
    [-180.0, -90.0],
    [0.0, 0.0],
  ])('accepts the bounds: (%s, %s)', (lng, lat) => {
    const p = new Point(lng, lat);
    expect([p.longitude, p.latitude]).toEqual([lng, lat]);
  });

  // With both values out of range, as in (200, 100), the longitude is the one reported. NaN is
  // refused too, and whole numbers keep one decimal in the message.
  it.each([
    [181.0, 10.0, 'Longitude must be between -180 and 180 degrees but was 181.0'],
    [-180.5, 10.0, 'Longitude must be between -180 and 180 degrees but was -180.5'],
    [10.0, 90.1, 'Latitude must be between -90 and 90 degrees but was 90.1'],
    [10.0, -91.0, 'Latitude must be between -90 and 90 degrees but was -91.0'],
    [200.0, 100.0, 'Longitude must be between -180 and 180 degrees but was 200.0'],
    [NaN, 10.0, 'Longitude must be between -180 and 180 degrees but was NaN'],
    [10.0, NaN, 'Latitude must be between -90 and 90 degrees but was NaN'],
  ])('refuses (%s, %s)', (lng, lat, message) => {
    expect(() => new Point(lng, lat)).toThrow(new RangeError(message));
  });

  // Text is rounded to six decimals, trailing zeros are dropped down to one, and a tiny negative
  // longitude reads 0.0 without a minus sign.
  it.each([
    [113.321759, 23.121192, '23.121192 N,113.321759 E'],
    [113.5, 23.0, '23.0 N,113.5 E'],
    [113.12345649, 23.1234567, '23.123457 N,113.123456 E'],
    [-0.0000001, -12.25, '-12.25 N,0.0 E'],
  ])('reads (%s, %s) as %s', (lng, lat, text) => {
    expect(String(new Point(lng, lat))).toBe(text);
  });

  it('is equal to a point of the same coordinates only', () => {
    const p = new Point(113.3, 23.1);
    expect(p.equals(new Point(113.3, 23.1))).toBe(true);
    expect(p.equals(new Point(23.1, 113.3 - 90))).toBe(false);
    // Matching fields are not enough; a plain object is never equal.
    expect(p.equals({ longitude: 113.3, latitude: 23.1 })).toBe(false);
  });
});
