// A Leaflet tile layer whose tiles come through the caching tile provider.
import * as L from 'leaflet';
import { maskTileKey } from './tile_settings';
import { tileCache, type TileCache } from './tile_cache';

export class CachedTileLayer extends L.TileLayer {
  constructor(
    urlTemplate: string,
    options: L.TileLayerOptions,
    private readonly _provider: TileCache = tileCache,
  ) {
    super(urlTemplate, options);
  }

  /**
   * The element is returned at once and still empty. `done` is called later from one of three
   * paths: image drawn, image not drawn, or blob not loaded.
   */
  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    img.dataset.tile = `${coords.z}/${coords.x}/${coords.y}`;
    const url = this.getTileUrl(coords);
    this._provider.load(url).then(
      (blob) => {
        const src = URL.createObjectURL(blob);
        // The object URL holds the blob in memory until it is revoked, so both handlers revoke it.
        // They are attached before `src` is set, so neither event can be missed.
        img.onload = () => {
          URL.revokeObjectURL(src);
          done(undefined, img);
        };
        img.onerror = () => {
          URL.revokeObjectURL(src);
          done(new Error(`Tile not drawn: ${maskTileKey(url)}`), img);
        };
        img.src = src;
      },
      (error: Error) => done(error, img),
    );
    return img;
  }
}
