// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLoggerDirectory } from '@core/src/logger';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { setLocationPositionService } from '@core/src/location_service/location_position_service';
import {
  login,
  networkResult,
  ScriptedPipeline,
  settle,
  START,
} from '@core/src/location_service/scripted_pipeline.testing';
import { SecurityContext } from '@core/src/security_context';
import { answerBack, EXIT_HINT, locationStream, mapStatus, NvMapComponent } from './map_component';
import { CommandTarget } from './src/model/collect_info';
import { GeometryType } from './src/model/geometry_type';
import { LocationPositionType, MapCommand } from './src/model/map_enums';
import { MapStatus } from './src/model/map_status';
import { platform } from '@platform/seam';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { mapPlugins } from './src/plugin/plugin_table';
import type { RecordingToast } from '@platform/node';
import { StreamController } from '@core/src/stream/stream_controller';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { GpsDraw } from './src/plugin/gps_draw';

/**
 * Made anew for each test; its service replaces the one the map component reads.
 */
let pipeline: ScriptedPipeline;

beforeAll(async () => {
  const root = await platform().files.storageRoot();
  setLoggerDirectory(`${root}/log`);
  HelperLogger.init(root);
});

// The service has to be in place before a component is built, because the constructor reads the
// current position and subscribes at once.
beforeEach(async () => {
  login(7);
  pipeline = new ScriptedPipeline();
  setLocationPositionService(pipeline.service);
  await pipeline.service.configBaiduService(5000);
});

// `mapStatus` and `locationStream` belong to the module and outlive a test, so target, vertices
// and command are put back here. Setting the length to zero empties the same array that other code
// may hold.
afterEach(() => {
  pipeline.service.dispose();
  SecurityContext.authentication = null;
  locationStream?.cancel();
  mapStatus.commandTarget = null;
  mapStatus.points.length = 0;
  mapStatus.mapCommand = MapCommand.default_command;
});

/**
 * Latitude first, the order `gcj2wgs` takes and returns. A component must have been built before,
 * as it sets the location.
 */
const centre = () => [mapStatus.location!.latitude, mapStatus.location!.longitude];

describe('NvMapComponent', () => {
  it('opens at the default position before the first fix, then follows the fixes with one subscription however often it is built', async () => {
    // Each constructor cancels the previous subscription. Without that, one fix would reach five
    // subscribers and notify five times instead of once.
    for (let i = 0; i < 5; i++) new NvMapComponent();
    // `START` is longitude first and in GCJ-02, so it is swapped before the conversion.
    expect(centre()).toEqual(MapStatus.gcj2wgs([START[1], START[0]]));
    expect(mapStatus.level).toBe(16);
    let notified = 0;
    const count = () => notified++;
    // Added after the builds, so that only the fix is counted.
    mapStatus.addListener(count);
    const next = [START[0] + 0.001, START[1]];
    await pipeline.feed(networkResult(next));
    await settle();
    mapStatus.removeListener(count);
    expect(notified).toBe(1);
    expect(centre()).toEqual(MapStatus.gcj2wgs([next[1], next[0]]));
  });

  it('the collect page draws its geometry by hand and does not follow the position', async () => {
    // Gives the collect page a running subscription to end; otherwise the null below would prove
    // nothing.
    new NvMapComponent();
    const page = NvMapComponent.draw(GeometryType.polyline);
    expect([page.isCollectPage, mapStatus.commandTarget, mapStatus.mapCommand, mapStatus.drawType]).toEqual([
      true,
      CommandTarget.collect,
      MapCommand.add_polyline,
      'hand',
    ]);
    expect(locationStream).toBeNull();
    const before = centre();
    await pipeline.feed(networkResult([START[0] + 0.002, START[1]]));
    expect(centre()).toEqual(before);
  });
});

describe('the map’s back key', () => {
  const toasts = () => (platform().toast as RecordingToast).shown;

  // After the name come: collect page or map tab, vertices drawn, the answer to the discard
  // question (null where it must not be asked), whether the page may be left, vertices remaining,
  // and whether the exit hint shows.
  it.each([
    ['the collect page without vertices', true, 0, null, true, 0, false],
    ['the collect page, discard refused', true, 2, false, false, 2, false],
    ['the collect page, discard confirmed: only it closes', true, 2, true, true, 0, false],
    ['the map tab after a collect page: its own rule, the exit hint', false, 0, null, false, 0, true],
  ])('%s', async (_name, collectPage, vertices, confirmed, leaves, left, hint) => {
    new NvMapComponent();
    const component = collectPage ? NvMapComponent.draw(GeometryType.polygon) : new NvMapComponent();
    // Set for the map tab as well: in the last row the target left by a collect page must not
    // bring back that page's rule.
    mapStatus.commandTarget = CommandTarget.collect;
    if (collectPage) mapStatus.mapCommand = MapCommand.add_polygon;
    for (let i = 0; i < vertices; i++) mapStatus.points.push([23.1, 113.3 + i / 1000]);
    let asked = 0;
    const shown = toasts().length;
    const answer = await answerBack(component, { current: null }, async () => (asked++, confirmed!));
    expect([answer, mapStatus.points.length, asked]).toEqual([leaves, left, vertices > 0 ? 1 : 0]);
    // The toast record keeps growing across tests, so only what came after `shown` is compared.
    expect(toasts().slice(shown)).toEqual(hint ? [EXIT_HINT] : []);
    if (confirmed)
      expect([mapStatus.mapCommand, mapStatus.drawType]).toEqual([MapCommand.default_command, 'hand']);
  });

  it('leaves the app on a second press within one second, else shows the hint', async () => {
    const component = new NvMapComponent();
    // Plays the part of the widget's ref: the time of the last press has to survive from one call
    // to the next.
    const last = { current: null as number | null };
    const shown = toasts().length;
    expect(await answerBack(component, last, undefined, 10_000)).toBe(false);
    expect(toasts().slice(shown)).toEqual([EXIT_HINT]);
    // 10,999 − 10,000 is 999, under the 1000 ms window, so the press leaves. It also clears the
    // recorded time, which is why the press at 20,000 counts as a first one again.
    expect(await answerBack(component, last, undefined, 10_999)).toBe(true);
    expect(await answerBack(component, last, undefined, 20_000)).toBe(false);
    // Exactly 1000 ms is no longer within the window, so this press shows the hint and becomes the
    // new recorded one.
    expect(await answerBack(component, last, undefined, 21_000)).toBe(false);
    // A press recorded later than now (the clock was set back) counts as recent.
    expect(await answerBack(component, last, undefined, 20_500)).toBe(true);
  });
});

describe('the live map’s panels', () => {
  // The plugin table is shared by the module, so the panels put in by the test are taken out
  // again.
  afterEach(() => {
    delete mapPlugins.ShowTrackDatePlugin;
    delete mapPlugins.CollectPlugin;
  });

  it('shows a panel that exists while its option layer is in the list', async () => {
    // Tells React that updates are wrapped in `act`; without it React warns about them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    mapPlugins.ShowTrackDatePlugin = () => <div data-testid="track-date" />;
    mapPlugins.CollectPlugin = () => <div data-testid="collect" />;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(new NvMapComponent().element()));
    const shown = () =>
      [...host.querySelectorAll('[data-testid="track-date"], [data-testid="collect"]')].map((e) =>
        e.getAttribute('data-testid'),
      );
    expect(shown()).toEqual(['collect']);
    // Set before the command, because building the layers for the track date reads the tracks from
    // `mapStatus`.
    mapStatus.tracks = [];
    // The change notifies listeners, and the widget draws again with the panel list of the new
    // command: the calendar replaces the collect panel.
    await act(async () => mapStatus.setMapCommand(MapCommand.show_track_date));
    expect(shown()).toEqual(['track-date']);
    await act(async () => mapStatus.resetShowTrack());
    expect(shown()).toEqual(['collect']);
    await act(async () => root.unmount());
    host.remove();
  });
});

describe('leaving the collect page', () => {
  it('ends drawing by GPS: the feed is cancelled and a later fix adds no vertex', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const positions = new StreamController<NvLocation>();
    // Works on the same `mapStatus` as the page, which is how the page's disposal can reach its
    // feed. `toMapPoint` only swaps the order, so the vertex can be compared without a datum
    // conversion.
    const draw = new GpsDraw(mapStatus, {
      positions: () => positions.stream,
      locType: () => 'gps',
      checkGpsEnabled: async () => true,
      toMapPoint: ([lng, lat]) => [lat, lng],
      gpsType: LocationPositionType.gps,
      mobileBaseType: LocationPositionType.mobile_base,
    });
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // The page comes first, since `draw` empties the vertices and sets drawing back to 'hand'.
    await act(async () => root.render(NvMapComponent.draw(GeometryType.polyline).element()));
    await act(() => draw.gpsClick());
    await act(async () => {
      positions.add(new NvLocation({ longitude: 113.3, latitude: 23.1 }));
      await settle();
    });
    // A copy, because `mapStatus.points` is the live array and would otherwise be compared with
    // itself.
    const drawn = [...mapStatus.points];
    expect(drawn.at(-1)).toEqual([23.1, 113.3]);

    await act(async () => root.unmount());
    host.remove();
    // The widget puts its disposal off by one timer turn after unmounting, so the cancellation has
    // to be waited for.
    await vi.waitFor(() => expect(positions.hasListener).toBe(false), { timeout: 1000 });
    positions.add(new NvLocation({ longitude: 113.4, latitude: 23.2 }));
    await settle();
    // Leaving stops the feed but keeps the vertices already drawn.
    expect([mapStatus.locationStream, mapStatus.drawType, mapStatus.points]).toEqual([null, 'hand', drawn]);
  });
});
