// Speeds (km/h) of the last five accepted SDK results, for the speed test.
import { numberText } from '@plugins/sensors/model/position/text_form';

const SIZE = 5;

export class SpeedQueue {
  private readonly _speeds: number[] = [];

  /**
   * A speed that is not finite (a burst delivered within one millisecond of an acceptance
   * measures d / 0) is left out: one in the queue would make every limit NaN.
   */
  push(speed: number): void {
    if (!Number.isFinite(speed)) return;
    if (this._speeds.length === SIZE) this._speeds.shift();
    this._speeds.push(speed);
  }

  get max(): number {
    return this._speeds.length === 0 ? 0.0 : Math.max(...this._speeds);
  }

  /** Sample standard deviation; null below two speeds. */
  speedDx(): number | null {
    const n = this._speeds.length;
    if (n < 2) return null;
    const mean = this._speeds.reduce((s, v) => s + v, 0) / n;
    return Math.sqrt(this._speeds.reduce((s, v) => s + (v - mean) ** 2, 0) / (n - 1));
  }

  toString(): string {
    return `{${this._speeds.map(numberText).join(', ')}}`;
  }
}
