// Client of the satellite reader channel.
import { Logger } from '@plugins/logger/logger';
import { Position } from '@plugins/sensors/model/position/position';
import { NorvaneGps, type NorvaneGpsPlugin } from './norvane_gps';

// A double as its text reads, or a failure: no silent NaN for a missing value.
const DOUBLE = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

export function parseDouble(value: unknown): number {
  const text = String(value).trim();
  if (!DOUBLE.test(text)) throw new Error(`Invalid double: ${text}`);
  return Number(text);
}

export class GpsLocation {
  private readonly _logger = new Logger('GpsLocation');

  constructor(private readonly _channel: NorvaneGpsPlugin = NorvaneGps) {}

  /** One satellite fix in WGS-84, stamped with the moment it was read; null without one. */
  async getGpsLocation(): Promise<Position | null> {
    const { value } = await this._channel.getGpsLocation();
    this._logger.i(value);
    if (value === 'error' || value === 'empty') return null;
    const fix = JSON.parse(value) as Record<string, unknown>;
    if (fix == null || typeof fix !== 'object')
      throw new Error(`Satellite answer is not an object: ${value}`);
    if (fix.latitude == null || fix.latitude === '') return null;
    return new Position({
      latitude: parseDouble(fix.latitude),
      longitude: parseDouble(fix.longitude),
      altitude: parseDouble(fix.altitude),
      accuracy: parseDouble(fix.radius),
      speed: parseDouble(fix.speed),
      timestamp: new Date(),
    });
  }
}
