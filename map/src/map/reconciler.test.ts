// @vitest-environment happy-dom
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NvMarkerLayer,
  NvPolylineLayer,
  polyline,
  TianDiLayer,
  type Layer,
  CollectLayer,
} from '../layer/layers';
import { buildMarker, buildRotateMarker } from '../layer/marker';
import { setTileSettings, tileSettings } from '../layer/tile_settings';
import { TileType } from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import { MapReconciler } from './reconciler';

/**
 * The tile settings are module state, so the values found at load are kept here and put back after
 * each test.
 */
const saved = tileSettings();
let map: L.Map;
let reconciler: MapReconciler;

beforeEach(() => {
  // No tile is fetched here: the provider's fetch fails as without network.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  // The host must not be empty, or loading a tile would fail before it reached the stubbed fetch.
  setTileSettings({ scheme: 'https', host: 'tiles.invalid', serviceKey: 'K', cacheMaxBytes: 0 });
  const div = document.createElement('div');
  document.body.append(div);
  map = L.map(div, { center: [23.1, 113.3], zoom: 14 });
  reconciler = new MapReconciler(map);
});

afterEach(() => {
  // The reconciler takes its layers off while the map still exists; the map itself is removed
  // after that.
  reconciler.dispose();
  map.remove();
  setTileSettings(saved);
  vi.unstubAllGlobals();
});

const P: MapPoint = [23.1, 113.3];
const track: MapPoint[] = [P, [23.11, 113.31], [23.12, 113.3]];

/**
 * Builds the slots in a fixed order: tiles, pointer, line, start marker, panel. Leaving out the
 * line moves the start marker from slot 3 to slot 2 and the panel from 4 to 3, which makes those
 * positions change kind.
 */
function list(heading: number, tiles = TileType.VEC, at: MapPoint = P, withLine = true): Layer[] {
  const layers: Layer[] = [
    new TianDiLayer(tiles),
    new NvMarkerLayer([buildRotateMarker(at, 'pointer.png', heading)]),
  ];
  if (withLine) layers.push(new NvPolylineLayer([polyline(track, 0xff2196f3, 2)]));
  layers.push(new NvMarkerLayer([buildMarker(track[0], 'index_icon_start.png')]), new CollectLayer());
  return layers;
}

/**
 * Includes the layer groups as well as the markers and lines inside them, since Leaflet registers
 * each of these with the map.
 */
const leafletLayers = () => {
  const all: L.Layer[] = [];
  // The line renderer that Leaflet adds by itself is not one of ours.
  map.eachLayer((l) => void (l instanceof L.Renderer || all.push(l)));
  return all;
};
const pointer = () =>
  map.getPane('markerPane')!.querySelector<HTMLImageElement>('img[data-marker="pointer.png"]')!;

describe('MapReconciler', () => {
  it('leaves every Leaflet layer of an unchanged list in place', () => {
    reconciler.reconcile(list(0));
    const before = leafletLayers();
    const img = pointer();
    reconciler.reconcile(list(0));
    expect(leafletLayers()).toEqual(before);
    // toEqual compares by structure, so this identity check is what proves that the pointer's
    // element was not rebuilt.
    expect(pointer()).toBe(img);
    expect(reconciler.panels()).toEqual([{ kind: 'panel', panel: 'collect', values: {} }]);
  });

  it('turns and moves a marker in place, and swaps a tile address on the same layer', () => {
    reconciler.reconcile(list(0));
    const before = leafletLayers();
    const img = pointer();
    // Changes three things at once: a quarter turn, another tile type and a new pointer position.
    // None of them alters a slot's kind, so all must arrive through in-place updates.
    reconciler.reconcile(list(Math.PI / 2, TileType.IMG, [23.2, 113.4]));
    expect(leafletLayers()).toEqual(before);
    expect(pointer()).toBe(img);
    expect(img.style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
    // The marker is found through the image it contains, because the start marker is an L.Marker
    // too.
    const marker = before.find(
      (l) => l instanceof L.Marker && (l.getElement()?.contains(img) ?? false),
    ) as L.Marker;
    expect(marker.getLatLng()).toMatchObject({ lat: 23.2, lng: 113.4 });
    const tiles = before.find((l) => l instanceof L.TileLayer) as L.TileLayer & { _url: string };
    expect(tiles._url).toContain('/img_w/wmts?');
  });

  it('adds and removes layers by their place in the list, and keeps a line whose points did not change', () => {
    reconciler.reconcile(list(0));
    const line = leafletLayers().find((l) => l instanceof L.Polyline) as L.Polyline;
    reconciler.reconcile(list(0, TileType.VEC, P, false));
    expect(leafletLayers().some((l) => l instanceof L.Polyline)).toBe(false);
    // Slot 2 changed from a line to markers and slot 3 from markers to the panel. Exactly one
    // start icon shows that the old marker went when the new one was made.
    expect(
      map.getPane('markerPane')!.querySelectorAll('img[data-marker="index_icon_start.png"]'),
    ).toHaveLength(1);
    reconciler.reconcile(list(0));
    const again = leafletLayers().find((l) => l instanceof L.Polyline) as L.Polyline;
    // The line's slot was given to markers in between, so its return creates a new path.
    expect(again).not.toBe(line);
    // The same points in a new list are the same line.
    reconciler.reconcile(
      list(0).map((l) =>
        l instanceof NvPolylineLayer ? new NvPolylineLayer([polyline([...track], 0xff2196f3, 2)]) : l,
      ),
    );
    // The copied array is a different object with equal points: lines are compared by their
    // points, not by the array's identity.
    expect(leafletLayers().find((l) => l instanceof L.Polyline)).toBe(again);
    reconciler.reconcile([]);
    expect(leafletLayers()).toEqual([]);
  });
});
