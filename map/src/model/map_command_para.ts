// The records that the command services build their layers from.
import type { TrackPointRow } from '@core/src/db/user_route_mapper';
import type { Point } from './point';
import type { LayerSourceTileType, LocationPositionType } from './map_enums';
import type { GeometryType } from './geometry_type';
import type { MapPoint } from './map_point';
import type { TrackStory } from './track_story';

export abstract class MapCommandPara {
  constructor(
    /** WGS-84: the map centre and own position. */
    public location: Point | null,
    public layerSourceTileType: LayerSourceTileType,
    public level: number | null,
  ) {}
}

/**
 * The three values added here are kept as public fields, while location, tile type and zoom level
 * go on to the base constructor.
 */
export class MapMainCommandPara extends MapCommandPara {
  constructor(
    location: Point | null,
    layerSourceTileType: LayerSourceTileType,
    level: number | null,
    public degree: number,
    public positionType: LocationPositionType | null,
    public northArrow: boolean,
  ) {
    super(location, layerSourceTileType, level);
  }
}

/**
 * Vertices and geometry type are not constructor arguments: a new instance has an empty list and a
 * null type until its builder assigns them. The two draw arguments are optional and default to no
 * type layer and hand drawing.
 */
export class MapDrawCommandPara extends MapMainCommandPara {
  points: MapPoint[] = [];
  geometryType: GeometryType | null = null;

  constructor(
    location: Point | null,
    layerSourceTileType: LayerSourceTileType,
    level: number | null,
    degree: number,
    positionType: LocationPositionType | null,
    northArrow: boolean,
    public drawTypeLayer = false,
    public drawType = 'hand',
  ) {
    super(location, layerSourceTileType, level, degree, positionType, northArrow);
  }
}

/**
 * Null here means no result has been assigned, which a reader can tell apart from an empty list.
 */
export class MapQueryCommandPara extends MapMainCommandPara {
  queryLocation: MapPoint[] | null = null;
}

export class ShowTrackDateCommandPara extends MapMainCommandPara {
  track: TrackPointRow[] | null = null;
}

/**
 * It extends the base record directly, so it has no heading, position type or north arrow.
 */
export class MapTrackStoryCommandPara extends MapCommandPara {
  trackStory: TrackStory | null = null;
}
