// One position report as it moves through the location pipeline, in GCJ-02.
import { numberHash, numberText, timeText, valueText } from './text_form';

export interface NvLocationFields {
  locType?: string | null;
  type?: string | null;
  time?: Date | null;
  latitude?: number | null;
  longitude?: number | null;
  altitude?: number | null;
  speed?: number | null;
  radius?: number | null;
  address?: string | null;
  city?: string | null;
  distance?: number | null;
  gpsTime?: Date | null;
}

// About 19 years: a fix this old carries a receiver's broken date, not a real moment.
const BROKEN_DATE_MS = 600_000_000_000;

const CHINA = {
  minLon: 73.4906762158342,
  maxLon: 135.094541836592,
  minLat: 7.39705042141127,
  maxLat: 53.5619003186713,
};

export class NvLocation {
  static readonly GPSLocation = 'gps';
  static readonly NETLocation = 'base';
  static readonly ErrorLocation = 'error';
  static readonly AndroidLocation = 'android';
  static readonly BDLocation = 'baidu';

  locType: string | null = null;
  type: string | null = null;
  private _time: Date | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  altitude: number | null = null;
  /** km/h */
  speed: number | null = null;
  /** Accuracy radius, metres. */
  radius: number | null = null;
  address: string | null = null;
  city: string | null = null;
  distance: number | null = null;
  gpsTime: Date | null = null;

  constructor(f: NvLocationFields = {}) {
    this.locType = f.locType ?? null;
    this.type = f.type ?? null;
    if (f.time != null) this.time = f.time;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.altitude = f.altitude ?? null;
    this.speed = f.speed ?? null;
    this.radius = f.radius ?? null;
    this.address = f.address ?? null;
    this.city = f.city ?? null;
    this.distance = f.distance ?? null;
    this.gpsTime = f.gpsTime ?? null;
  }

  get time(): Date | null {
    return this._time;
  }

  /** A time about 19 years or more in the past keeps its time of day on today's date. */
  set time(given: Date | null) {
    if (given == null) {
      this._time = null;
      return;
    }
    const now = new Date();
    if (now.getTime() - given.getTime() > BROKEN_DATE_MS) {
      this._time = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate(),
        given.getHours(),
        given.getMinutes(),
        given.getSeconds(),
        given.getMilliseconds(),
      );
    } else {
      this._time = new Date(given.getTime());
    }
  }

  /** Every field but `distance`, the time taken over as it is. */
  copy(): NvLocation {
    const c = new NvLocation({
      locType: this.locType,
      type: this.type,
      latitude: this.latitude,
      longitude: this.longitude,
      altitude: this.altitude,
      speed: this.speed,
      radius: this.radius,
      address: this.address,
      city: this.city,
      gpsTime: this.gpsTime == null ? null : new Date(this.gpsTime.getTime()),
    });
    c._time = this._time == null ? null : new Date(this._time.getTime());
    return c;
  }

  /** Less than five whole minutes old; a fix from the future counts as fresh. */
  timeValid(): boolean {
    if (this._time == null) return false;
    return Math.trunc((Date.now() - this._time.getTime()) / 60_000) < 5;
  }

  /** False for an error report; marks a record outside China (or without coordinates) as an error. */
  generalVaild(): boolean {
    if (this.type === NvLocation.ErrorLocation) return false;
    if (this._inChina()) return true;
    this.type = NvLocation.ErrorLocation;
    return false;
  }

  private _inChina(): boolean {
    const lon = this.longitude;
    const lat = this.latitude;
    if (lon == null || lat == null) return false;
    // Comparisons with NaN are false, so a not-a-number coordinate falls out here too.
    return lon >= CHINA.minLon && lon <= CHINA.maxLon && lat >= CHINA.minLat && lat <= CHINA.maxLat;
  }

  /** Same place: latitude and longitude equal, nothing else compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof NvLocation && this.latitude === other.latitude && this.longitude === other.longitude
    );
  }

  get hashCode(): number {
    return numberHash(this.latitude) ^ numberHash(this.longitude);
  }

  toString(): string {
    return (
      `ModelLocation{locType= ${valueText(this.locType)}, type=${valueText(this.type)}, time=${timeText(this._time)}` +
      `, latitude=${numberText(this.latitude)}, longitude=${numberText(this.longitude)}` +
      `, altitude=${numberText(this.altitude)}, speed=${numberText(this.speed)}, radius=${numberText(this.radius)}` +
      `, address=${valueText(this.address)}, city=${valueText(this.city)}, distance=${numberText(this.distance)}` +
      `, gpsTime=${timeText(this.gpsTime)}}`
    );
  }
}
