// The WGS-84 <-> GCJ-02 offset. It lives down here so that the native channels' web
// sides can deliver GCJ-02 as the real SDK does; GisCalUtil in the core is its public face.

export const PI = 3.141592653589793;
/** Semi-major axis of the Krasovsky ellipsoid, metres. */
export const a = 6378245.0;
/** Its first eccentricity squared. */
export const ee = 0.006693421622965943;

/** Rounds as printing with six decimals and reading the text back does. */
const round6 = (v: number) => Number(v.toFixed(6));

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLon(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return r;
}

/** The point shifted by the offset: [lon, lat], each rounded to six decimals. */
export function shiftedPoint(lon: number, lat: number): [number, number] {
  let dLat = transformLat(lon - 105.0, lat - 35.0);
  let dLon = transformLon(lon - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - ee * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * PI);
  dLon = (dLon * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * PI);
  return [round6(lon + dLon), round6(lat + dLat)];
}

/** [lon, lat] WGS-84 → GCJ-02, in place. Applied everywhere, in China or not. */
export function wgs2gcj(lonLat: number[]): void {
  const [mgLon, mgLat] = shiftedPoint(lonLat[0], lonLat[1]);
  lonLat[0] = mgLon;
  lonLat[1] = mgLat;
}

/** [lon, lat] GCJ-02 → WGS-84 estimate in one step, in place. */
export function gcj2wgs(lonLat: number[]): void {
  const lon = lonLat[0];
  const lat = lonLat[1];
  const [mgLon, mgLat] = shiftedPoint(lon, lat);
  lonLat[0] = lon * 2 - mgLon;
  lonLat[1] = lat * 2 - mgLat;
}
