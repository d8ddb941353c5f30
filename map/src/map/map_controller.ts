// The shared controller: moves whichever map view attached last. When that view goes, the
// one attached before it (the live map under a geometry map's page) is moved again.
import type * as L from 'leaflet';
import type { MapPoint } from '../model/map_point';

export class MapController {
  private _maps: L.Map[] = [];
  private _programmatic = 0;

  get attached(): boolean {
    return this._maps.length > 0;
  }

  get map(): L.Map | null {
    return this._maps.at(-1) ?? null;
  }

  /** True while the controller itself moves the map, so that the view can tell gestures apart. */
  get moving(): boolean {
    return this._programmatic > 0;
  }

  attach(map: L.Map): void {
    this.detach(map);
    this._maps.push(map);
  }

  /** Lets go of that map only; a map attached later stays the one moved. */
  detach(map: L.Map): void {
    this._maps = this._maps.filter((m) => m !== map);
  }

  move(center: MapPoint, zoom: number): void {
    this._run((m) => m.setView(center, zoom, { animate: false }));
  }

  fitBounds(points: readonly MapPoint[], margin: number, maxZoom: number): void {
    if (points.length === 0) return;
    this._run((m) =>
      m.fitBounds(points as MapPoint[], { padding: [margin, margin], maxZoom, animate: false }),
    );
  }

  private _run(step: (m: L.Map) => void): void {
    const m = this.map;
    if (m == null) return;
    this._programmatic++;
    try {
      step(m);
    } finally {
      this._programmatic--;
    }
  }
}
