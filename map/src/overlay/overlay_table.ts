// The bars that exist: filled where each bar is built (search, measure and draw bars, the
// audio overlays). A type without a bar shows nothing.
import type { AudioOverlayService, MapOverlayService, QueryOverlay } from './map_overlay_service';
import type { MapOverlayType } from './map_overlay_type';
import type { MapStatus } from '../model/map_status';
import { createAppOverlayBars } from './bars';

export interface OverlayBars {
  mapOverlays: Map<MapOverlayType, MapOverlayService>;
  audioOverlays: Map<MapOverlayType, AudioOverlayService>;
}

export function createOverlayBars(mapStatus: MapStatus): OverlayBars {
  return createAppOverlayBars(mapStatus);
}

export function queryOverlayOf(
  bars: OverlayBars,
  type: MapOverlayType,
): (MapOverlayService & QueryOverlay) | null {
  const bar = bars.mapOverlays.get(type) as (MapOverlayService & Partial<QueryOverlay>) | undefined;
  return bar != null && typeof bar.unfocus === 'function' ? (bar as MapOverlayService & QueryOverlay) : null;
}
