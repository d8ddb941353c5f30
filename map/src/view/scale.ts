// The scale bar's arithmetic: the ground distance for a zoom, its label, and the point that
// lies that far along a bearing on the WGS-84 ellipsoid (Vincenty's direct formula).
import type { MapPoint } from '../model/map_point';

/**
 * Metres, coarsest first, looked up by scaleIndex. The position carries the meaning: an inserted
 * entry shifts the distance of the zooms after it.
 */
export const SCALES = [
  25000000, 15000000, 8000000, 4000000, 2000000, 1000000, 500000, 250000, 100000, 50000, 25000, 15000, 8000,
  4000, 2000, 1000, 500, 250, 100, 50, 25, 10, 5,
];

export function toRadians(degrees: number): number {
  return degrees * 0.017453292519943295;
}

const toDegrees = (radians: number) => radians / 0.017453292519943295;

/** Rounds half away from zero, as the zoom is rounded. */
function roundHalfAway(x: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
  // -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function scaleIndex(zoom: number): number {
  // Zoom 14 gives entry 16, 500 m. The clamp keeps zooms outside the table's range on a valid
  // entry: 21 would give 23 and is held at 20, 25 m.
  return Math.min(20, Math.max(0, roundHalfAway(zoom) + 2));
}

export function scaleMetres(zoom: number): number {
  return SCALES[scaleIndex(zoom)];
}

export function scaleLabel(metres: number): string {
  return metres > 999 ? `${(metres / 1000).toFixed(0)} km` : `${metres.toFixed(0)} m`;
}

/**
 * The equatorial semi-axis is stored already squared (6378137 m squared), the polar one B is not,
 * hence B * B below. F is the flattening.
 */
const A2 = 40680631590769;
const B = 6356752.314245179;
const F = 0.0033528106647474805;

export function calculateEndingGlobalCoordinates(
  start: MapPoint,
  bearing: number,
  distance: number,
): MapPoint {
  const phi1 = toRadians(start[0]);
  const alpha1 = toRadians(bearing);
  const cosAlpha1 = Math.cos(alpha1);
  const sinAlpha1 = Math.sin(alpha1);
  const s = distance;
  // The reduced latitude U1 is needed only as sine and cosine, so both are derived from its
  // tangent without computing the angle.
  const tanU1 = (1 - F) * Math.tan(phi1);
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const sigma1 = Math.atan2(tanU1, cosAlpha1);
  const sinAlpha = cosU1 * sinAlpha1;
  const cos2Alpha = 1 - sinAlpha * sinAlpha;
  const u2 = (cos2Alpha * (A2 - B * B)) / (B * B);
  const a = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
  const b = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
  const sOverBA = s / (B * a);
  let sigma = sOverBA;
  let prev: number;
  let twoSigmaM: number;
  // Starts from the uncorrected arc and repeats until the correction moves it by less than 1e-13
  // radians, under a micrometre on the ground. A distance of 0 ends after one pass, and a NaN
  // input ends too, because the comparison is then false; NaN comes out as the result.
  do {
    prev = sigma;
    twoSigmaM = 2 * sigma1 + sigma;
    const cos2SM = Math.cos(twoSigmaM);
    const sinSigma = Math.sin(sigma);
    const deltaSigma =
      b *
      sinSigma *
      (cos2SM +
        (b / 4) *
          (Math.cos(sigma) * (-1 + 2 * cos2SM * cos2SM) -
            (b / 6) * cos2SM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SM * cos2SM)));
    sigma = sOverBA + deltaSigma;
  } while (Math.abs(sigma - prev) >= 1e-13);
  // The loop's last value was computed from the previous sigma, so it is taken again from the
  // final one.
  twoSigmaM = 2 * sigma1 + sigma;
  const sinSigma = Math.sin(sigma);
  const cosSigma = Math.cos(sigma);
  const cos2SM = Math.cos(twoSigmaM);
  const phi2 = Math.atan2(
    sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1,
    (1 - F) * Math.sqrt(sinAlpha * sinAlpha + (sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1) ** 2),
  );
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1);
  const c = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
  const l =
    lambda -
    (1 - c) * F * sinAlpha * (sigma + c * sinSigma * (cos2SM + c * cosSigma * (-1 + 2 * cos2SM * cos2SM)));
  const lat = Math.min(90, Math.max(-90, toDegrees(phi2)));
  // Held at ±180 instead of wrapped: a wrapped end point would jump to the other side of the world
  // and make the bar's width negative.
  const lng = Math.min(180, Math.max(-180, start[1] + toDegrees(l)));
  return [lat, lng];
}

/** The bar's width in pixels and its label, given the map's zoom, centre and projection. */
export function scaleBar(
  zoom: number,
  centre: MapPoint,
  project: (p: MapPoint) => { x: number },
): { width: number; text: string } {
  const d = scaleMetres(zoom);
  // Bearing 90 is due east, so the difference in projected x is the bar's length on screen.
  const end = calculateEndingGlobalCoordinates(centre, 90, d);
  return { width: project(end).x - project(centre).x, text: scaleLabel(d) };
}
