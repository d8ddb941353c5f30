// A location SDK that plays a recorded walk, one point per scan interval, for the app
// without a phone (npm start, screen tests). The walk is a loop, so it can play forever.
import { WebPlugin } from '@platform/plugin_channel';
import { platform } from '@platform/seam';
import { LOCATION_RESULT_EVENT, type LocationSdkPlugin, locTimeText } from './location_sdk_channel';

export const REPLAY_TRACE_ASSET = 'assets/replay/trace.json';

export interface ReplayTrace {
  locType: number;
  address: string | null;
  city: string | null;
  /** [longitude, latitude (GCJ-02), altitude m, radius m, speed km/h] */
  points: [number, number, number, number, number][];
}

export class ReplayLocationSdk extends WebPlugin implements LocationSdkPlugin {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _next = 0;
  private _trace: Promise<ReplayTrace> | null = null;

  /** `scanSpanMs` until an option map gives "scanspan"; browsers are started without one. */
  constructor(
    private _scanSpanMs = 5000,
    private readonly _load: () => Promise<ReplayTrace> = async () =>
      JSON.parse(await platform().assets.loadString(REPLAY_TRACE_ASSET)) as ReplayTrace,
  ) {
    super();
  }

  async updateOption(argument: { options?: Record<string, unknown> }): Promise<void> {
    const span = argument.options?.scanspan;
    if (typeof span === 'number' && span > 0) this._scanSpanMs = span;
  }

  async startLocation(): Promise<void> {
    if (this._timer != null) return;
    this._trace ??= this._load();
    const trace = await this._trace;
    if (trace.points.length === 0 || this._timer != null) return;
    this._timer = setInterval(() => {
      const [longitude, latitude, altitude, radius, speed] = trace.points[this._next];
      this._next = (this._next + 1) % trace.points.length;
      this.notifyListeners(LOCATION_RESULT_EVENT, {
        locType: trace.locType,
        longitude,
        latitude,
        altitude,
        speed,
        radius,
        address: trace.address,
        city: trace.city,
        locTime: locTimeText(new Date()),
      });
    }, this._scanSpanMs);
  }

  async stopLocation(): Promise<void> {
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
  }
}
