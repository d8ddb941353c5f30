/*
 * Checks how layer descriptions become options, how tile settings shape the tile address, and
 * which tiles the byte-bounded list drops. The tile settings are state shared by the whole module,
 * so tests that set them depend on the restore after each test. The layer tests compare plain
 * option objects and need no map or network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TileType } from '../model/map_enums';
import { buildMarker } from './marker';
import { NvMarkerLayer, TianDiLayer } from './layers';
import {
  configureTiles,
  DEFAULT_TILE_CACHE_BYTES,
  maskTileKey,
  setTileSettings,
  tileSettings,
} from './tile_settings';
import { TileLru } from './tile_lru';

const saved = tileSettings();
// Several tests replace the shared settings. Without this restore, the key and host of one test
// would reach the next.
afterEach(() => setTileSettings(saved));

describe('TianDiLayer', () => {
  it('asks for a tile at the host part, the path and the tile part with the key, in this order', () => {
    setTileSettings({ scheme: 'https', host: 'tianditu.example', serviceKey: 'KEY', cacheMaxBytes: 1 });
    const o = new TianDiLayer(TileType.VEC).tranMapLayerOptions();
    expect(o).toMatchObject({
      kind: 'tile',
      urlTemplate:
        'https://t{s}.tianditu.example/vec_w/wmts?service=wmts&request=gettile&version=1.0.0&layer=vec&style=default&format=tiles&tilematrixset=w&tilecol={x}&tilerow={y}&tilematrix={z}&tk=KEY',
      subdomains: ['0', '1', '2', '3', '4', '5', '6'],
      backgroundColor: 0xffffffff,
    });
  });

  it.each([
    [TileType.VEC, 'vec_w', 0xffffffff],
    [TileType.IMG, 'img_w', 0xffffffff],
    [TileType.IMG_LABEL, 'cia_w', 0],
    [TileType.VEC_LABEL, 'cva_w', 0],
  ])('%s tiles come from %s; labels are transparent', (type, path, background) => {
    const o = new TianDiLayer(type).tranMapLayerOptions();
    expect(o).toMatchObject({ backgroundColor: background });
    expect((o as { urlTemplate: string }).urlTemplate).toContain(`/${path}/wmts?`);
  });

  // The mixed type has no entry in `tilePaths`, so the constructor throws before any address could
  // be built with "undefined" in it.
  it('has no tiles of the mixed type of its own', () => {
    expect(() => new TianDiLayer(TileType.MIX_IMG_LABEL)).toThrow();
  });

  it('reads its settings from the configuration, https by default', () => {
    configureTiles({ tianditu: { api_host: '/x', tk: 'K' } });
    // `api_host` does not serve as the tile host: without `tile_host` the host stays empty.
    expect(tileSettings()).toEqual({
      scheme: 'https',
      host: '',
      serviceKey: 'K',
      cacheMaxBytes: DEFAULT_TILE_CACHE_BYTES,
    });
    configureTiles({
      tianditu: { tk: 'K', tile_scheme: 'http', tile_host: 'localhost:1/t', tile_cache_max_bytes: 10 },
    });
    expect(tileSettings()).toEqual({
      scheme: 'http',
      host: 'localhost:1/t',
      serviceKey: 'K',
      cacheMaxBytes: 10,
    });
    // Only the value of `tk` is masked. The parameters before and after it stay readable.
    expect(maskTileKey('https://t0.x/vec_w/wmts?a=1&tilematrix=3&tk=SECRET&b=2')).toBe(
      'https://t0.x/vec_w/wmts?a=1&tilematrix=3&tk=***&b=2',
    );
  });
});

describe('NvMarkerLayer', () => {
  // The layer keeps a reference to the caller's array, so a marker pushed after construction shows
  // up in the next options without a new layer. Only the wrapping object differs between calls.
  it('converts to new options holding the very list, grown or not', () => {
    const markers = [buildMarker([1, 2], 'a.png')];
    const layer = new NvMarkerLayer(markers);
    const first = layer.tranMapLayerOptions();
    markers.push(buildMarker([3, 4], 'b.png'));
    const second = layer.tranMapLayerOptions();
    expect(first).not.toBe(second);
    expect(second).toEqual({ kind: 'markers', markers });
    expect((second as { markers: unknown[] }).markers).toHaveLength(2);
  });
});

describe('TileLru', () => {
  it('drops the least recently used tiles once the bytes exceed the bound, and survives its own text', () => {
    const lru = new TileLru(300);
    expect(lru.add('a', 100)).toEqual([]);
    expect(lru.add('b', 100)).toEqual([]);
    // Three times 100 equals the bound of 300 exactly, and nothing is dropped: only a sum above
    // the bound evicts.
    expect(lru.add('c', 100)).toEqual([]);
    lru.touch('a');
    // Touching "a" leaves the order b, c, a. Adding 150 makes 450; dropping "b" leaves 350, still
    // too much, and dropping "c" leaves 250.
    expect(lru.add('d', 150)).toEqual(['b', 'c']);
    expect([lru.has('a'), lru.has('d'), lru.bytes]).toEqual([true, true, 250]);
    const again = TileLru.fromJson(300, JSON.parse(JSON.stringify(lru.toJson())));
    // The order of use survives the round trip: 250 + 100 = 350 exceeds 300, and "a" is still
    // older than "d", so it goes first.
    expect(again.add('e', 100)).toEqual(['a']);
    expect(TileLru.fromJson(300, 'broken').bytes).toBe(0);
  });
});
