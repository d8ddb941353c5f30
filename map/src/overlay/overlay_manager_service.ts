// Keeps exactly the bar of the current command inserted above the map, and sweeps every
// bar and audio overlay away on request.
import { MapCommand } from '../model/map_enums';
import type { MapStatus } from '../model/map_status';
import type { AudioOverlayService, MapOverlayService } from './map_overlay_service';
import { MapOverlayType } from './map_overlay_type';
import type { OverlayEntry, OverlayState } from './overlay_host';
import { rootOverlay } from './overlay_host';
import { createOverlayBars, queryOverlayOf } from './overlay_table';

/**
 * The types that start with a false flag and that `disposeEntity` goes through. `empty_overlay` is
 * left out because it is never inserted.
 */
const TRACKED: MapOverlayType[] = [
  MapOverlayType.query_location,
  MapOverlayType.draw_point,
  MapOverlayType.draw_polyline,
  MapOverlayType.draw_polygon,
  MapOverlayType.measure_distance,
  MapOverlayType.measure_area,
  MapOverlayType.measure_angle,
  MapOverlayType.audio_record,
  MapOverlayType.audio_short_time,
  MapOverlayType.show_query,
];

/**
 * Three commands share the search bar, so switching among them does not rebuild it. Any command
 * not listed gives `empty_overlay`, which clears the map of bars.
 */
export function overlayTypeOf(command: MapCommand): MapOverlayType {
  switch (command) {
    case MapCommand.default_command:
    case MapCommand.layer_source_type:
    case MapCommand.map_query:
      return MapOverlayType.query_location;
    case MapCommand.measure_distance:
      return MapOverlayType.measure_distance;
    case MapCommand.measure_area:
      return MapOverlayType.measure_area;
    case MapCommand.measure_angle:
      return MapOverlayType.measure_angle;
    case MapCommand.add_poi:
      return MapOverlayType.draw_point;
    case MapCommand.add_polyline:
      return MapOverlayType.draw_polyline;
    case MapCommand.add_polygon:
      return MapOverlayType.draw_polygon;
    default:
      return MapOverlayType.empty_overlay;
  }
}

/**
 * Two maps work together here: `shownOverlays` says which types count as shown, `_inserted` holds
 * the entries to take out again. A type can be marked as shown without an entry when no bar exists
 * for it.
 */
export class OverlayManagerService {
  readonly shownOverlays = new Map<MapOverlayType, boolean>(TRACKED.map((t) => [t, false]));
  readonly mapOverlays: Map<MapOverlayType, MapOverlayService>;
  readonly audioOverlays: Map<MapOverlayType, AudioOverlayService>;
  /** The overlay that the audio overlays were last inserted into. */
  context: OverlayState | null = null;
  private readonly _inserted = new Map<MapOverlayType, OverlayEntry>();

  constructor(readonly mapStatus: MapStatus) {
    const bars = createOverlayBars(mapStatus);
    this.mapOverlays = bars.mapOverlays;
    this.audioOverlays = bars.audioOverlays;
  }

  private get _query() {
    return queryOverlayOf(
      { mapOverlays: this.mapOverlays, audioOverlays: this.audioOverlays },
      MapOverlayType.query_location,
    );
  }

  /**
   * The search bar gets its overlay before the command is looked at, so it has one even if the
   * first command shows no bar.
   */
  buildOverlayEntity(command: MapCommand, overlay: OverlayState): void {
    const query = this._query;
    if (query != null && !query.hasOverlay) query.setOverlay(overlay);
    const type = overlayTypeOf(command);
    if (type === MapOverlayType.empty_overlay) {
      this.disposeEntity();
      return;
    }
    // Returning before the sweep keeps the bar, the search text and a running recording's overlay
    // as they are when the command repeats.
    if (this.shownOverlays.get(type) === true) return;
    // The sweep comes before the insertion; the other way round it could take the new bar out
    // again.
    this.disposeEntity();
    const bar = this.mapOverlays.get(type);
    if (bar != null) {
      const entry = bar.buildOverlay();
      overlay.insert(entry);
      this._inserted.set(type, entry);
    }
    // Set even without a bar, so that repeating the command takes the early return above.
    this.shownOverlays.set(type, true);
  }

  disposeEntity(): void {
    this.unfocus();
    for (const [type, shown] of this.shownOverlays) {
      if (!shown) continue;
      this._inserted.get(type)?.remove();
      this._inserted.delete(type);
      this.shownOverlays.set(type, false);
    }
    // The same call raises and lowers the flag, so it may run only while the flag is up.
    if (this.mapStatus.audioState) this.mapStatus.upAudioState();
  }

  unfocus(): void {
    this._query?.unfocus();
  }

  queryIsWork(): boolean {
    return this._query?.isWork ?? false;
  }

  /**
   * Without an argument the last overlay used is taken again, or the root overlay at first. Bars
   * already inserted stay, as no sweep runs here.
   */
  addAudio(type: MapOverlayType, overlay: OverlayState = this.context ?? rootOverlay): void {
    this.context = overlay;
    const audio = this.audioOverlays.get(type);
    if (audio != null) {
      const entry = audio.buildOverlay();
      overlay.insert(entry);
      this._inserted.set(type, entry);
    }
    this.shownOverlays.set(type, true);
  }

  /**
   * Leaves `audioState` alone; only the full sweep resets that. The `has` check keeps an untracked
   * type from being added to the flags.
   */
  removeAudio(type: MapOverlayType): void {
    this._inserted.get(type)?.remove();
    this._inserted.delete(type);
    if (this.shownOverlays.has(type)) this.shownOverlays.set(type, false);
  }
}
