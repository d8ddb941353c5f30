// A geographic point, longitude first. Whether it is GCJ-02 or WGS-84 is up to its holder.
import { numberText } from '@plugins/sensors/model/position/text_form';

/** Fixed-point with one to six decimals, as "0.0#####" writes it. */
function formatDegrees(value: number): string {
  const fixed = value.toFixed(6).replace(/0+$/, '');
  const text = fixed.endsWith('.') ? `${fixed}0` : fixed;
  // A tiny negative value rounds to zero; no "-0.0".
  return /^-0\.0$/.test(text) ? '0.0' : text;
}

export class Point {
  readonly longitude: number;
  readonly latitude: number;

  constructor(longitude: number, latitude: number) {
    // Written as "not inside" so that NaN is refused too.
    if (!(longitude >= -180 && longitude <= 180)) {
      throw new RangeError(`Longitude must be between -180 and 180 degrees but was ${numberText(longitude)}`);
    }
    if (!(latitude >= -90 && latitude <= 90)) {
      throw new RangeError(`Latitude must be between -90 and 90 degrees but was ${numberText(latitude)}`);
    }
    this.longitude = longitude;
    this.latitude = latitude;
  }

  equals(other: unknown): boolean {
    return other instanceof Point && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /** "23.121192 N,113.321759 E". */
  toString(): string {
    return `${formatDegrees(this.latitude)} N,${formatDegrees(this.longitude)} E`;
  }
}
