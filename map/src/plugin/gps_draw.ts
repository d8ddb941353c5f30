// Drawing from the own position: at most one subscription to the accepted positions feeds the
// vertices. A second tap while the location check is still open is ignored, the old
// subscription is cancelled before a new one is made, and going back to hand drawing or
// leaving the map cancels it.
import type { Stream } from '@core/src/stream/stream_controller';
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { PausableSubscription } from '../model/pausable_subscription';

export type DrawType = 'hand' | 'gps';

/** The part of the map state that drawing by position changes. */
export interface GpsDrawState {
  locationStream: PausableSubscription<unknown> | null;
  locationPositionType: unknown;
  updatDrawType(type: string): void;
  /** Appends one WGS-84 vertex ([latitude, longitude]) and notifies. */
  addPoints(point: [number, number]): void;
}

export interface GpsDrawSources {
  positions: () => Stream<NvLocation>;
  /** The location hub's type of its last fix ("gps" for a satellite one). */
  locType: () => string | null;
  /** True when the system's location service is on (else it has asked the user). */
  checkGpsEnabled: () => Promise<boolean | null>;
  /** GCJ-02 [longitude, latitude] to WGS-84 [latitude, longitude]. */
  toMapPoint: (lngLat: [number, number]) => [number, number];
  gpsType: unknown;
  mobileBaseType: unknown;
}

export class GpsDraw {
  private _checking = false;

  constructor(
    private readonly status: GpsDrawState,
    private readonly sources: GpsDrawSources,
  ) {}

  get checking(): boolean {
    return this._checking;
  }

  cancel(): void {
    this.status.locationStream?.cancel();
    this.status.locationStream = null;
  }

  handClick(): void {
    this.cancel();
    this.status.updatDrawType('hand');
  }

  async gpsClick(): Promise<void> {
    if (this._checking) return;
    this._checking = true;
    let enabled: boolean | null;
    try {
      enabled = await this.sources.checkGpsEnabled();
    } finally {
      this._checking = false;
    }
    if (enabled !== true) return;
    this.cancel();
    this.status.locationStream = new PausableSubscription<NvLocation>(this.sources.positions(), (p) => {
      if (p.longitude == null || p.latitude == null) return;
      this.status.locationPositionType =
        this.sources.locType() === 'gps' ? this.sources.gpsType : this.sources.mobileBaseType;
      this.status.addPoints(this.sources.toMapPoint([p.longitude, p.latitude]));
    }) as PausableSubscription<unknown>;
    this.status.updatDrawType('gps');
  }
}
