// Which zoom buttons work, and where a press takes the map: the zoom that fits the visible
// bounds with a margin, unsnapped (Leaflet's getBoundsZoom snaps down to whole levels, which
// would make a zoom-in land where it started), one level further, within 4 and 18.
import { ChangeNotifier } from '@core/src/util/value_change_notifier';

export const MIN_ZOOM = 4;
export const MAX_ZOOM = 18;
export const FIT_MARGIN = 2;
export const FIT_MAX_ZOOM = 17;

export class ZoomEnable extends ChangeNotifier {
  zoomIn = true;
  zoomOut = true;

  /** Notifies once when either flag changed, not at all otherwise. */
  updateZoomEnable(zoom: number): void {
    const zoomOut = zoom > MIN_ZOOM;
    const zoomIn = zoom < MAX_ZOOM;
    if (zoomOut === this.zoomOut && zoomIn === this.zoomIn) return;
    this.zoomOut = zoomOut;
    this.zoomIn = zoomIn;
    this.notifyListeners();
  }
}

interface XY {
  x: number;
  y: number;
}

/** The part of a Leaflet map that the fit reads. */
export interface FitMap<L> {
  getZoom(): number;
  getSize(): XY;
  getBounds(): { getNorthWest(): L; getSouthEast(): L; getCenter(): L };
  project(latlng: L, zoom: number): XY;
}

/** Centre and zoom that fit the map's visible bounds with `margin` pixels on every side. */
export function fitVisibleBounds<L>(
  map: FitMap<L>,
  margin = FIT_MARGIN,
  maxZoom = FIT_MAX_ZOOM,
): { center: L; zoom: number } {
  const zoom = map.getZoom();
  const bounds = map.getBounds();
  const nw = map.project(bounds.getNorthWest(), zoom);
  const se = map.project(bounds.getSouthEast(), zoom);
  const size = map.getSize();
  const scale = Math.min(
    (size.x - 2 * margin) / Math.abs(se.x - nw.x),
    (size.y - 2 * margin) / Math.abs(se.y - nw.y),
  );
  return { center: bounds.getCenter(), zoom: Math.min(maxZoom, zoom + Math.log2(scale)) };
}

export interface ZoomStep {
  /** The zoom to move to, or the limit that was reached. */
  zoom: number;
  move: boolean;
  toast: string | null;
}

export function zoomInStep(fittedZoom: number): ZoomStep {
  const z = fittedZoom + 1;
  return z >= MAX_ZOOM
    ? { zoom: MAX_ZOOM, move: false, toast: '已放大至最高级别' }
    : { zoom: z, move: true, toast: null };
}

export function zoomOutStep(fittedZoom: number): ZoomStep {
  const z = fittedZoom - 1;
  return z > MIN_ZOOM
    ? { zoom: z, move: true, toast: null }
    : { zoom: MIN_ZOOM, move: false, toast: '已缩小至最低级别' };
}
