// The map's layers as plain descriptions. Command services build lists of them; only the
// map view's reconciler turns them into Leaflet layers, in list order (first at the bottom).
import { TileType } from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import type { NvMarker } from './marker';
import { tileSettings } from './tile_settings';

/**
 * The values for `{s}` in the tile template.
 */
export const TILE_SUBDOMAINS = ['0', '1', '2', '3', '4', '5', '6'];

/**
 * Each path already holds its "?" and ends in a parameter, so the tile part can be appended with
 * "&". The table is partial: a tile type without an entry here cannot be made into a
 * `TianDiLayer`.
 */
export const tilePaths: Readonly<Partial<Record<TileType, string>>> = {
  [TileType.VEC]:
    'vec_w/wmts?service=wmts&request=gettile&version=1.0.0&layer=vec&style=default&format=tiles&tilematrixset=w',
  [TileType.IMG]:
    'img_w/wmts?service=wmts&request=gettile&version=1.0.0&layer=img&style=default&format=tiles&tilematrixset=w',
  [TileType.IMG_LABEL]:
    'cia_w/wmts?service=wmts&request=gettile&version=1.0.0&layer=cia&style=default&format=tiles&tilematrixset=w',
  [TileType.VEC_LABEL]:
    'cva_w/wmts?service=wmts&request=gettile&version=1.0.0&layer=cva&style=default&format=tiles&tilematrixset=w',
};

/** An ARGB colour as 0xAARRGGBB. */
export type Argb = number;

export interface NvPolyline {
  points: MapPoint[];
  width: number;
  color: Argb;
  borderWidth: number;
  borderColor: Argb;
  dotted: boolean;
}

/**
 * Unlike a polyline, a polygon has no dotted form, and its `color` fills the area while the border
 * is given apart.
 */
export interface NvPolygon {
  points: MapPoint[];
  color: Argb;
  borderColor: Argb;
  borderWidth: number;
}

/**
 * Makes a line without a border: width 0 and a fully transparent border colour.
 */
export function polyline(points: MapPoint[], color: Argb, width: number, dotted = false): NvPolyline {
  return { points, width, color, borderWidth: 0, borderColor: 0, dotted };
}

export type PanelKind =
  'bottomLeft' | 'bottomRight' | 'topRight' | 'zoomButtons' | 'drawType' | 'showTrackDate' | 'collect';

/**
 * `kind` tells the variants apart, so a check on it narrows the type to the matching fields.
 * `culling` is typed as the literal false, so lines and areas cannot be described with it on.
 */
export type LayerOptions =
  | { kind: 'tile'; urlTemplate: string; subdomains: string[]; backgroundColor: Argb; tileType: TileType }
  | { kind: 'markers'; markers: NvMarker[] }
  | { kind: 'polylines'; polylines: NvPolyline[]; culling: false }
  | { kind: 'polygons'; polygons: NvPolygon[]; culling: false }
  | { kind: 'panel'; panel: PanelKind; values: Record<string, number> };

export abstract class Layer {
  /** New options at every call; changes nothing. */
  abstract tranMapLayerOptions(): LayerOptions;
}

/** The template's host part: "<scheme>://t{s}.<host>", or for a host given as a path, that path on the app's origin. */
export function tileHostPart(): string {
  const { scheme, host } = tileSettings();
  // A host starting with "/" ignores `scheme`, and the subdomain becomes a path segment: "/tiles"
  // gives the page's origin followed by "/tiles/t{s}". Where no `location` exists, as outside a
  // browser, the origin is empty and the path alone remains.
  if (host.startsWith('/')) {
    const origin = typeof location !== 'undefined' ? location.origin : '';
    return `${origin}${host}/t{s}`;
  }
  return `${scheme}://t{s}.${host}`;
}

export class TianDiLayer extends Layer {
  readonly tilePaths = tilePaths;

  constructor(readonly tileType: TileType) {
    super();
    // Fails at construction, so `tranMapLayerOptions` can rely on a path being there.
    if (tilePaths[tileType] == null) throw new RangeError(`No tiles of type ${tileType}`);
  }

  /**
   * Host and key are read from the settings at each call and not kept in the layer, so changed
   * settings take effect in the next options. Options handed out earlier keep the old address.
   */
  tranMapLayerOptions(): LayerOptions {
    // Label tiles lie over other tiles, so their background has alpha 0 and lets the layer below
    // show through. The other types get opaque white.
    const label = this.tileType === TileType.IMG_LABEL || this.tileType === TileType.VEC_LABEL;
    return {
      kind: 'tile',
      urlTemplate: `${tileHostPart()}/${tilePaths[this.tileType]}&tilecol={x}&tilerow={y}&tilematrix={z}&tk=${tileSettings().serviceKey}`,
      subdomains: [...TILE_SUBDOMAINS],
      backgroundColor: label ? 0x00000000 : 0xffffffff,
      tileType: this.tileType,
    };
  }
}

/**
 * The array is passed on by reference, not copied: whoever holds it can add markers later, and
 * options already handed out see them too. The line and area layers below work the same way.
 */
export class NvMarkerLayer extends Layer {
  constructor(readonly markers: NvMarker[] = []) {
    super();
  }

  tranMapLayerOptions(): LayerOptions {
    return { kind: 'markers', markers: this.markers };
  }
}

export class NvPolylineLayer extends Layer {
  constructor(readonly polylines: NvPolyline[] = []) {
    super();
  }

  tranMapLayerOptions(): LayerOptions {
    return { kind: 'polylines', polylines: this.polylines, culling: false };
  }
}

export class NvPolygonLayer extends Layer {
  constructor(readonly polygons: NvPolygon[] = []) {
    super();
  }

  tranMapLayerOptions(): LayerOptions {
    return { kind: 'polygons', polygons: this.polygons, culling: false };
  }
}

/**
 * Shared conversion for the panels: a subclass supplies only its `panel` kind and its numbers, and
 * this class wraps them into options. `values()` builds a new object per call in the subclasses
 * here, so changing one result does not affect the next.
 */
abstract class PanelLayer extends Layer {
  abstract readonly panel: PanelKind;
  protected abstract values(): Record<string, number>;

  tranMapLayerOptions(): LayerOptions {
    return { kind: 'panel', panel: this.panel, values: this.values() };
  }
}

export class NvButtomLeftLayer extends PanelLayer {
  readonly panel = 'bottomLeft';
  protected values() {
    return { value: 10.0 };
  }
}

export class NvButtomRightLayer extends PanelLayer {
  readonly panel = 'bottomRight';
  protected values() {
    return { value: 10.0 };
  }
}

export class NvTopRightLayer extends PanelLayer {
  readonly panel = 'topRight';
  protected values() {
    return { x: 1.0, y: -0.6 };
  }
}

export class ZoomButtonsLayer extends PanelLayer {
  readonly panel = 'zoomButtons';
  protected values() {
    return { minZoom: 4, maxZoom: 18, padding: 10.0 };
  }
}

/**
 * This panel takes no numbers, yet it must still return an empty object, because `values` is
 * required in the options.
 */
export class DrawTypeLayer extends PanelLayer {
  readonly panel = 'drawType';
  protected values() {
    return {};
  }
}

export class ShowTrackDateLayer extends PanelLayer {
  readonly panel = 'showTrackDate';
  protected values() {
    return { x: -1.0, y: -1.0 };
  }
}

export class CollectLayer extends PanelLayer {
  readonly panel = 'collect';
  protected values() {
    return {};
  }
}
