// The map component's enumerations and the tile choice of a map.

/** What the map is showing; the order is the declaration order of the commands. */
export enum MapCommand {
  default_command = 'default_command',
  layer_source_type = 'layer_source_type',
  full_screen = 'full_screen',
  measure_distance = 'measure_distance',
  measure_area = 'measure_area',
  measure_angle = 'measure_angle',
  add_poi = 'add_poi',
  add_polyline = 'add_polyline',
  add_polygon = 'add_polygon',
  show_track_point = 'show_track_point',
  show_draw_geometry = 'show_draw_geometry',
  map_query = 'map_query',
  show_track_date = 'show_track_date',
}

export enum LocationPositionType {
  gps = 'gps',
  mobile_base = 'mobile_base',
}

export enum TileType {
  VEC = 'VEC',
  IMG = 'IMG',
  IMG_LABEL = 'IMG_LABEL',
  VEC_LABEL = 'VEC_LABEL',
  MIX_IMG_LABEL = 'MIX_IMG_LABEL',
}

export enum LayerSource {
  TIANDI = 'TIANDI',
}

export class LayerSourceTileType {
  constructor(
    readonly layerSource: LayerSource,
    readonly tileType: TileType,
  ) {}

  /** The attribution text shown on the map. */
  get description(): string {
    switch (this.tileType) {
      case TileType.VEC:
        return '天地图@国家地理信息公共服务平台';
      case TileType.MIX_IMG_LABEL:
        return '天地影像图@国家地理信息公共服务平台';
      default:
        return '';
    }
  }
}
