// The caching tile provider: a tile once fetched is served from Cache Storage, after a
// reload and without network, within a bound in bytes (least recently used out first).
// The tile's address is stored with its service key blanked.
import { maskTileKey, tileSettings } from './tile_settings';
import { TileLru } from './tile_lru';

const CACHE_NAME = 'tovik-tiles';
const INDEX_KEY = '/__tovik_tile_index__';
const INDEX_SAVE_MS = 1000;

export class TileCache {
  private _open: Promise<{ cache: Cache; lru: TileLru } | null> | null = null;
  private _saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _maxBytes: () => number = () => tileSettings().cacheMaxBytes) {}

  private _cache(): Promise<{ cache: Cache; lru: TileLru } | null> {
    this._open ??= (async () => {
      if (typeof caches === 'undefined') return null;
      try {
        const cache = await caches.open(CACHE_NAME);
        const index = await cache.match(INDEX_KEY);
        const lru = TileLru.fromJson(this._maxBytes(), index ? await index.json() : null);
        // Tiles stored after the last saved index are not counted: drop them.
        for (const req of await cache.keys()) {
          const key = new URL(req.url).pathname === INDEX_KEY ? null : req.url;
          if (key != null && !lru.has(key)) await cache.delete(req);
        }
        return { cache, lru };
      } catch {
        return null;
      }
    })();
    return this._open;
  }

  private _scheduleSave(): void {
    if (this._saveTimer != null) return;
    this._saveTimer = setTimeout(() => {
      this._saveTimer = null;
      void this.flush();
    }, INDEX_SAVE_MS);
  }

  /** Writes the index now (tests and page hide). */
  async flush(): Promise<void> {
    const c = await this._cache();
    if (c == null) return;
    await c.cache.put(
      INDEX_KEY,
      new Response(JSON.stringify(c.lru.toJson()), { headers: { 'Content-Type': 'application/json' } }),
    );
  }

  /** The tile's image: from the cache, else from the network (and then kept). */
  async load(url: string, signal?: AbortSignal): Promise<Blob> {
    // Without a configured service (tests that draw a map) no tile leaves the machine.
    if (tileSettings().host === '') throw new Error('No tile service is configured');
    const key = new URL(maskTileKey(url), location.href).href;
    const c = await this._cache();
    if (c != null) {
      const hit = await c.cache.match(key);
      if (hit) {
        c.lru.touch(key);
        this._scheduleSave();
        return hit.blob();
      }
    }
    let response: Response;
    try {
      // Our own cache keeps the tile; the browser's would only hold a second copy.
      response = await fetch(url, { cache: 'no-store', signal });
    } catch (error) {
      throw new Error(`Tile not loaded: ${maskTileKey(url)} (${(error as Error).name})`, { cause: error });
    }
    if (!response.ok) throw new Error(`Tile not loaded: ${maskTileKey(url)} (HTTP ${response.status})`);
    const blob = await response.blob();
    if (c != null) {
      const evicted = c.lru.add(key, blob.size);
      await c.cache.put(key, new Response(blob, { headers: { 'Content-Type': blob.type || 'image/png' } }));
      for (const k of evicted) await c.cache.delete(k);
      this._scheduleSave();
    }
    return blob;
  }
}

export const tileCache = new TileCache();
