// Where the national map service's tiles come from: scheme, host and service key, and the
// bound of the tile cache. Set once at start-up from the configuration's "tianditu" section.

export interface TileSettings {
  /** "https" unless the configuration says otherwise (plain http only for loopback). */
  scheme: string;
  /** A host name, or a path on the app's own origin ("/tianditu"); empty until configured. */
  host: string;
  serviceKey: string;
  /** Bytes of tiles kept for use without network. */
  cacheMaxBytes: number;
}

export const DEFAULT_TILE_CACHE_BYTES = 64 * 1024 * 1024;

let _settings: TileSettings = {
  scheme: 'https',
  host: '',
  serviceKey: '',
  cacheMaxBytes: DEFAULT_TILE_CACHE_BYTES,
};

export function tileSettings(): TileSettings {
  return _settings;
}

export function setTileSettings(settings: TileSettings): void {
  _settings = settings;
}

/** Reads "tile_scheme", "tile_host", "tk" and "tile_cache_max_bytes" of "tianditu". */
export function configureTiles(configuration: Record<string, unknown>): void {
  const section = (configuration.tianditu ?? {}) as Record<string, unknown>;
  const text = (key: string, fallback: string) =>
    typeof section[key] === 'string' && section[key] !== '' ? (section[key] as string) : fallback;
  const bytes = section.tile_cache_max_bytes;
  setTileSettings({
    scheme: text('tile_scheme', 'https'),
    host: text('tile_host', ''),
    serviceKey: text('tk', ''),
    cacheMaxBytes: typeof bytes === 'number' && bytes >= 0 ? bytes : DEFAULT_TILE_CACHE_BYTES,
  });
}

/** The address with the service key blanked, for messages and logs. */
export function maskTileKey(url: string): string {
  return url.replace(/([?&]tk=)[^&#]*/gi, '$1***');
}
