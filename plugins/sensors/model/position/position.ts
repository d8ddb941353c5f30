// The satellite reader's raw fix, in WGS-84 before any conversion.
import { numberHash, numberText } from './text_form';

export interface PositionFields {
  latitude?: number | null;
  longitude?: number | null;
  timestamp?: Date | null;
  mocked?: boolean | null;
  altitude?: number | null;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  speedAccuracy?: number | null;
}

export class Position {
  latitude: number | null;
  longitude: number | null;
  timestamp: Date | null;
  mocked: boolean | null;
  altitude: number | null;
  /** Metres. */
  accuracy: number | null;
  heading: number | null;
  /** m/s */
  speed: number | null;
  speedAccuracy: number | null;

  constructor(f: PositionFields = {}) {
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.timestamp = f.timestamp ?? null;
    this.mocked = f.mocked ?? null;
    this.altitude = f.altitude ?? null;
    this.accuracy = f.accuracy ?? null;
    this.heading = f.heading ?? null;
    this.speed = f.speed ?? null;
    this.speedAccuracy = f.speedAccuracy ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Position &&
      this.accuracy === other.accuracy &&
      this.altitude === other.altitude &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.speed === other.speed &&
      (this.timestamp?.getTime() ?? null) === (other.timestamp?.getTime() ?? null)
    );
  }

  get hashCode(): number {
    return (
      numberHash(this.accuracy) ^
      numberHash(this.altitude) ^
      numberHash(this.latitude) ^
      numberHash(this.longitude) ^
      numberHash(this.speed) ^
      numberHash(this.timestamp?.getTime())
    );
  }

  toJson(): Record<string, unknown> {
    return {
      longitude: this.longitude,
      latitude: this.latitude,
      timestamp: this.timestamp == null ? null : Math.trunc(this.timestamp.getTime()),
      mocked: this.mocked,
      accuracy: this.accuracy,
      altitude: this.altitude,
      heading: this.heading,
      speed: this.speed,
      speedAccuracy: this.speedAccuracy,
    };
  }

  toString(): string {
    return `Lat: ${numberText(this.latitude)}, Long: ${numberText(this.longitude)}`;
  }
}
