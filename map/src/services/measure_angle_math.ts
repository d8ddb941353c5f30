// The plane geometry of the angle measurement, in Web Mercator metres.

const HALF_WORLD = 20037508.34;

/** A map point ([latitude, longitude] in degrees) as Web Mercator [x, y] metres. */
export function toMct([lat, lng]: readonly [number, number]): [number, number] {
  const x = (lng * HALF_WORLD) / 180;
  const y = ((Math.log(Math.tan(((90 + lat) * Math.PI) / 360)) / (Math.PI / 180)) * HALF_WORLD) / 180;
  return [x, y];
}

/**
 * The interior angle at b between a and c, in degrees from 0 to 180; null where no angle
 * exists: a side of zero length, or points that are not finite.
 */
export function getAngleFromLine(
  a: readonly [number, number],
  b: readonly [number, number],
  c: readonly [number, number],
): number | null {
  const side = (p: readonly [number, number], q: readonly [number, number]) =>
    Math.hypot(q[0] - p[0], q[1] - p[1]);
  const ca = side(b, c);
  const ab = side(a, b);
  const ac = side(a, c);
  if (!(ca > 0 && ab > 0) || !Number.isFinite(ac)) return null;
  // Rounding can put the cosine just outside [-1, 1] for nearly straight or folded lines.
  const cos = Math.min(1, Math.max(-1, (ca * ca + ab * ab - ac * ac) / (2 * ca * ab)));
  return Math.acos(cos) * 57.29577951308232;
}

/** The label of a vertex: whole degrees, halves away from zero, then "°"; "--" where no angle exists. */
export function angleLabel(angle: number | null): string {
  if (angle == null) return '--';
  return `${Math.sign(angle) * Math.round(Math.abs(angle))}°`;
}
