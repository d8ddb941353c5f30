// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MapCommand } from '../model/map_enums';
import { MapStatus } from '../model/map_status';
import { MapOverlayService, type QueryOverlay } from './map_overlay_service';
import { MapOverlayType } from './map_overlay_type';
import { OverlayEntry, OverlayState } from './overlay_host';
import { OverlayManagerService } from './overlay_manager_service';

/**
 * A bar whose whole content is its name, so that a test can tell from the card's text which bar is
 * inserted.
 */
class Bar extends MapOverlayService {
  constructor(readonly name: string) {
    super();
  }
  buildSelfOverlay() {
    return this.name;
  }
}

/**
 * Records what the manager forwards: the overlay it was handed and how often it was told to let go
 * of the focus. `hasOverlay` turns true with the first `setOverlay`, which is what stops the
 * manager from handing over another.
 */
class SearchBar extends Bar implements QueryOverlay {
  overlay: OverlayState | null = null;
  isWork = false;
  unfocused = 0;
  get hasOverlay() {
    return this.overlay != null;
  }
  setOverlay(o: OverlayState) {
    this.overlay = o;
  }
  unfocus() {
    this.unfocused++;
    this.isWork = false;
  }
}

/**
 * The manager's constructor fills its maps with the app's bars; the stubs then replace those of
 * the types used here. This works because the manager looks a bar up at the moment it needs it.
 */
function setUp() {
  const status = new MapStatus();
  const manager = new OverlayManagerService(status);
  const search = new SearchBar('search');
  manager.mapOverlays.set(MapOverlayType.query_location, search);
  for (const t of [MapOverlayType.measure_distance, MapOverlayType.measure_area, MapOverlayType.draw_point])
    manager.mapOverlays.set(t, new Bar(t));
  const recording = new OverlayEntry(() => 'recording');
  manager.audioOverlays.set(MapOverlayType.audio_record, { buildOverlay: () => recording });
  const overlay = new OverlayState();
  // Calls the builders directly, so the results are React elements that were never rendered.
  const shown = () => overlay.entries.map((e) => e.builder({ width: 390, height: 844 }));
  return { status, manager, search, overlay, shown, recording };
}

/**
 * Walks down the `children` of an unrendered element and joins the strings it finds: outer `div`,
 * inner `div`, then the bar's name. Each branch has to end in text.
 */
const cardText = (node: unknown): string => {
  const n = node as { props?: { children?: unknown } } | string;
  if (typeof n === 'string') return n;
  const c = n?.props?.children;
  return Array.isArray(c) ? c.map(cardText).join('') : cardText(c);
};

describe('OverlayManagerService', () => {
  it('inserts the bar of a command once, swaps bars with the command and keeps the search bar for the search command', () => {
    const { manager, overlay, shown } = setUp();
    manager.buildOverlayEntity(MapCommand.measure_distance, overlay);
    // The repeated command finds its type marked as shown and returns early, so there is still one
    // entry.
    manager.buildOverlayEntity(MapCommand.measure_distance, overlay);
    expect(shown().map(cardText)).toEqual([MapOverlayType.measure_distance]);
    manager.buildOverlayEntity(MapCommand.measure_area, overlay);
    expect(shown().map(cardText)).toEqual([MapOverlayType.measure_area]);
    manager.buildOverlayEntity(MapCommand.default_command, overlay);
    const bar = overlay.entries[0];
    // Both commands map to the search bar's type like the default command, so the entry inserted
    // before stays in place.
    manager.buildOverlayEntity(MapCommand.map_query, overlay);
    manager.buildOverlayEntity(MapCommand.layer_source_type, overlay);
    expect(overlay.entries).toEqual([bar]);
    expect(shown().map(cardText)).toEqual(['search']);
  });

  it('clears everything for a command without a bar, the recording bar and its flag too', () => {
    const { status, manager, overlay, recording } = setUp();
    manager.buildOverlayEntity(MapCommand.default_command, overlay);
    manager.addAudio(MapOverlayType.audio_record, overlay);
    // The flag is raised by hand, since `addAudio` inserts the entry without touching it.
    status.upAudioState();
    expect(overlay.entries).toHaveLength(2);
    manager.buildOverlayEntity(MapCommand.full_screen, overlay);
    expect([overlay.entries.length, status.audioState, recording.mounted]).toEqual([0, false, false]);
    // The entry is already gone by now; removing it once more has no effect and leaves the type
    // marked as not shown.
    manager.removeAudio(MapOverlayType.audio_record);
    expect(manager.shownOverlays.get(MapOverlayType.audio_record)).toBe(false);
  });

  it('hands the search bar the first overlay only, and forwards its focus', () => {
    const { manager, search, overlay } = setUp();
    manager.buildOverlayEntity(MapCommand.default_command, overlay);
    // The search type is already shown, so this call could change nothing but the overlay handed
    // to the search bar.
    manager.buildOverlayEntity(MapCommand.default_command, new OverlayState());
    expect(search.overlay).toBe(overlay);
    search.isWork = true;
    expect(manager.queryIsWork()).toBe(true);
    manager.unfocus();
    expect(manager.queryIsWork()).toBe(false);
    const before = search.unfocused;
    // Another manager has its own bars, so its sweep does not reach this search bar; the count
    // rises by one through the next line alone.
    new OverlayManagerService(new MapStatus()).disposeEntity();
    manager.disposeEntity();
    expect(search.unfocused).toBe(before + 1);
  });

  it('places each bar card at 3 % from the left and 5 % from the top, 94 % wide and 5 % high', () => {
    // On a 400 by 800 screen: 400 × 0.03 = 12, 800 × 0.05 = 40 for both top and height, and 400 ×
    // 0.94 = 376.
    const card = new Bar('x').buildOverlay().builder({ width: 400, height: 800 }) as {
      props: { style: Record<string, number> };
    };
    expect(card.props.style).toMatchObject({ left: 12, top: 40, width: 376, height: 40, borderRadius: 5 });
  });
});
