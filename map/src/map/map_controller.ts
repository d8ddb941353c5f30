// The shared controller: moves whichever map view attached last. When that view goes, the
// one attached before it (the live map under a geometry map's page) is moved again.
import * as L from 'leaflet';
import type { MapPoint } from '../model/map_point';

// A move to where the map already is (to the pixel) would still redraw every layer, a day's
// track of 86,400 points at each rebuild: it is left out.
function setViewUnlessThere(m: L.Map, center: MapPoint, zoom: number): void {
  if (m.getZoom() === zoom) {
    // Leaflet keeps its centre to the pixel: compare there.
    const here = m.project(m.getCenter(), zoom);
    const there = m.project(center, zoom);
    if (Math.abs(here.x - there.x) < 0.5 && Math.abs(here.y - there.y) < 0.5) return;
  }
  m.setView(center, zoom, { animate: false });
}

type BoundsCenterZoom = (
  bounds: L.LatLngBounds,
  options: L.FitBoundsOptions,
) => { center: L.LatLng; zoom: number };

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
    this._run((m) => setViewUnlessThere(m, center, zoom));
  }

  fitBounds(points: readonly MapPoint[], margin: number, maxZoom: number): void {
    if (points.length === 0) return;
    this._run((m) => {
      // Leaflet's own centre and zoom for the bounds, as its fitBounds takes them.
      const fit = (m as unknown as { _getBoundsCenterZoom: BoundsCenterZoom })._getBoundsCenterZoom;
      const target = fit.call(m, L.latLngBounds(points as MapPoint[]), {
        padding: [margin, margin],
        maxZoom,
      });
      setViewUnlessThere(m, [target.center.lat, target.center.lng], target.zoom);
    });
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
