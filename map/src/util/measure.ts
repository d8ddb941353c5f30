// Lengths and areas on the map, and their texts.
import type { MapPoint } from '../model/map_point';

const rad = (d: number) => (d * Math.PI) / 180;
const EARTH_RADIUS = 6378137;

/** Haversine metres between two map points. */
export function distanceToAsDouble(p1: MapPoint, p2: MapPoint): number {
  const f1 = rad(p1[0]);
  const f2 = rad(p2[0]);
  const h =
    Math.sin((f2 - f1) / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin((rad(p2[1]) - rad(p1[1])) / 2) ** 2;
  return 12756274 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres along the path. */
export function distance(points: readonly MapPoint[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += distanceToAsDouble(points[i - 1], points[i]);
  return sum;
}

/** "100.00m", "0.15km": the unit switches above 100 m. */
export function conversionLength(metres: number): string {
  return metres > 100 ? `${(metres / 1000).toFixed(2)}km` : `${metres.toFixed(2)}m`;
}

/** The area of a closed ring: "0.00m²", "0.15km²" (switching above 100,000 m²). */
export function area(ring: readonly MapPoint[]): string {
  let s = 0;
  for (let i = 0; i < ring.length - 1; i++) {
    s +=
      (rad(ring[i + 1][1]) - rad(ring[i][1])) *
      (2 + Math.sin(rad(ring[i][0])) + Math.sin(rad(ring[i + 1][0])));
  }
  const a = Math.abs((s * EARTH_RADIUS * EARTH_RADIUS) / 2);
  return a > 100000 ? `${(a / 1000000).toFixed(2)}km²` : `${a.toFixed(2)}m²`;
}
