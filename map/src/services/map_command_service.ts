// The fixed build of a command's layers (tiles, own layers, panels) and the services of the
// live map's own commands.
import { measuredAreaLayers, measuredLineLayers } from '../layer/drawn_layers';
import {
  CollectLayer,
  DrawTypeLayer,
  type Layer,
  NvButtomLeftLayer,
  NvButtomRightLayer,
  NvMarkerLayer,
  NvTopRightLayer,
  ShowTrackDateLayer,
  TianDiLayer,
  ZoomButtonsLayer,
} from '../layer/layers';
import { buildAnimationMarker, buildMarker, buildRotateMarker, type NvMarker } from '../layer/marker';
import type { MapController } from '../map/map_controller';
import {
  type MapCommandPara,
  MapDrawCommandPara,
  type MapMainCommandPara,
  type MapQueryCommandPara,
  ShowTrackDateCommandPara,
} from '../model/map_command_para';
import { LocationPositionType, TileType } from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import type { MapStatus } from '../model/map_status';
import { addPostFrameCallback } from '../util/post_frame';
import { conversionLength, distance } from '../util/measure';

/** What a service may touch besides its para: the shared controller and the map state. */
export interface MapServiceContext {
  readonly controller: MapController;
  readonly mapStatus: MapStatus;
}

export abstract class MapCommandService<P extends MapCommandPara = MapCommandPara> {
  /**
   * One array serves every build of this service and is handed to the caller, so a result kept
   * from an earlier build changes when the next one runs.
   */
  readonly layers: Layer[] = [];

  constructor(protected readonly context: MapServiceContext) {}

  /**
   * The order is fixed: two tile layers, then the command's own layers, then the panels. Tests and
   * callers can therefore find the first own layer at index 2. Without plugin layers the list ends
   * with the own layers.
   */
  buildLayers(para: P, withPluginLayers = true): Layer[] {
    this.layers.length = 0;
    this.loadMapTileImage(para);
    this.buildSelfLayer(para);
    if (withPluginLayers) this.loadPluginLayer(para);
    return this.layers;
  }

  loadMapTileImage(para: P): void {
    // Only MIX_IMG_LABEL selects imagery. Each other tile type, IMG included, gets the vector map
    // with its labels.
    if (para.layerSourceTileType.tileType === TileType.MIX_IMG_LABEL) {
      this.layers.push(new TianDiLayer(TileType.IMG), new TianDiLayer(TileType.IMG_LABEL));
    } else {
      this.layers.push(new TianDiLayer(TileType.VEC), new TianDiLayer(TileType.VEC_LABEL));
    }
  }

  abstract buildSelfLayer(para: P): void;

  /**
   * Four panels go on each map, followed by at most one that depends on the para's class.
   */
  loadPluginLayer(para: P): void {
    this.layers.push(
      new NvButtomLeftLayer(),
      new NvButtomRightLayer(),
      new NvTopRightLayer(),
      new ZoomButtonsLayer(),
    );
    // The class is tested before the flag, so a draw para with drawTypeLayer off gets neither the
    // draw panel nor the collect panel.
    if (para instanceof MapDrawCommandPara) {
      if (para.drawTypeLayer) this.layers.push(new DrawTypeLayer());
    } else if (para instanceof ShowTrackDateCommandPara) {
      this.layers.push(new ShowTrackDateLayer());
    } else {
      this.layers.push(new CollectLayer());
    }
  }
}

/**
 * Turns the para's location into [latitude, longitude], the order of a MapPoint; swapping the two
 * would put the point elsewhere without an error.
 */
export function locationPoint(para: MapCommandPara): MapPoint | null {
  return para.location == null ? null : [para.location.latitude, para.location.longitude];
}

/** Operator maps show the own position with its heading. */
export class AbstrMapOperatorCommandService<
  P extends MapMainCommandPara = MapMainCommandPara,
> extends MapCommandService<P> {
  buildSelfLayer(para: P): void {
    const p = locationPoint(para);
    const markers: NvMarker[] = [];
    if (p != null) {
      // The heading comes in degrees and markers turn in radians. The compass takes the rest of
      // the full turn: 90 degrees gives π/2 for the pointer and 3π/2 for the compass.
      const angle = (para.degree * Math.PI) / 180;
      const image = para.positionType === LocationPositionType.gps ? 'pointer.png' : 'base_pointer.png';
      markers.push(buildRotateMarker(p, image, angle));
      if (para.northArrow) markers.push(buildRotateMarker(p, 'compass.png', 2 * Math.PI - angle));
    }
    // Pushed even when there is no location, so subclasses add their layers after a marker layer
    // in either case.
    this.layers.push(new NvMarkerLayer(markers));
  }

  /**
   * Does nothing when the point or the level is missing or the controller is not attached, so
   * callers may pass locationPoint's null straight on.
   */
  protected moveTo(point: MapPoint | null, level: number | null): void {
    const c = this.context.controller;
    if (point != null && level != null && c.attached) c.move(point, level);
  }
}

/**
 * Follows the own position: each rebuild moves the map back to the para's location.
 */
export class DefaultCommandService extends AbstrMapOperatorCommandService {
  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    this.moveTo(locationPoint(para), para.level);
  }
}

/**
 * Draws the own position through the inherited build, which never moves the map.
 */
export class FullScreenCommandService extends AbstrMapOperatorCommandService {}

export class AddPOICommandService extends AbstrMapOperatorCommandService {
  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    // The cast is not checked at run time: this command must be given a para that carries a points
    // list, or the length test below throws.
    const points = (para as MapDrawCommandPara).points;
    // Once points exist the map stays where it is; it follows the own position only while the list
    // is empty.
    if (points.length > 0) {
      this.layers.push(new NvMarkerLayer(points.map((p) => buildMarker(p, 'map-icon-dian.png'))));
    } else {
      this.moveTo(locationPoint(para), para.level);
    }
  }
}

export class AddPolylineCommandService extends AbstrMapOperatorCommandService {
  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    const draw = para as MapDrawCommandPara;
    // A copy: the map state's list grows in place, and the view compares with what it drew.
    const points = [...draw.points];
    if (points.length === 0) return;
    // The length is measured on the copied points, so the figure belongs to the line that is
    // drawn.
    this.layers.push(...measuredLineLayers(points, () => conversionLength(distance(points))));
    // With drawType 'gps' the map follows the newest point, the last in the list; with another
    // drawType it stays put.
    if (draw.drawType === 'gps') this.moveTo(points[points.length - 1], para.level);
  }
}

export class AddPolygonCommandService extends AbstrMapOperatorCommandService {
  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    const draw = para as MapDrawCommandPara;
    // Without vertices only the own position is drawn and the map does not move.
    if (draw.points.length === 0) return;
    this.layers.push(...measuredAreaLayers([...draw.points]));
    if (draw.drawType === 'gps') this.moveTo(draw.points[draw.points.length - 1], para.level);
  }
}

export class MapQueryCommandService extends AbstrMapOperatorCommandService {
  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    // A missing result list counts as an empty one and still produces a marker layer, with no
    // markers in it.
    const points = (para as MapQueryCommandPara).queryLocation ?? [];
    const markers =
      points.length === 1
        ? [buildAnimationMarker(points[0])]
        : points.map((p) => buildMarker(p, 'pop_icon_place_xiezilou.png'));
    this.layers.push(new NvMarkerLayer(markers));
    // One result is centred at the para's level. Several are fitted together with a margin of 150
    // and a zoom of at most 17, whatever the level.
    const c = this.context.controller;
    // A search without results leaves the map where it is.
    if (points.length === 1) this.moveTo(points[0], para.level);
    else if (points.length > 1 && c.attached) c.fitBounds(points, 150, 17);
    // Scheduled on each build, whatever the number of results, and left to the post-frame callback
    // so that the map state is not changed while the layers are being built.
    addPostFrameCallback(() => this.context.mapStatus.updateLocationInBound(false));
  }
}
