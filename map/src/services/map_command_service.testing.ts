// A stand-in for the shared map controller that records its moves, and a compact text of a
// layer list for tables of expected layers.
import type { Layer } from '../layer/layers';
import type { MapController } from '../map/map_controller';
import type { MapPoint } from '../model/map_point';
import { MapStatus } from '../model/map_status';
import type { MapServiceContext } from './map_command_service';

/**
 * Each call becomes one line of text in call order, so a test can compare the whole history with a
 * list of strings.
 */
export class RecordingController {
  /**
   * Starts as true because the services skip their moves on a controller that is not attached; set
   * it to false to exercise that path.
   */
  attached = true;
  readonly moving = false;
  moves: string[] = [];
  move(center: MapPoint, zoom: number): void {
    // Centre [23.12, 113.32] at zoom 16 is recorded as "move 23.12,113.32 16", latitude first.
    this.moves.push(`move ${center.join(',')} ${zoom}`);
  }
  fitBounds(points: readonly MapPoint[], margin: number, maxZoom: number): void {
    this.moves.push(`fit ${points.length} ${margin} ${maxZoom}`);
  }
}

/**
 * One object is handed out twice: as the controller the services call, and as the recorder whose
 * moves the test reads.
 */
export function serviceContext(
  controller = new RecordingController(),
): MapServiceContext & { recorder: RecordingController } {
  return {
    controller: controller as unknown as MapController,
    mapStatus: new MapStatus(),
    recorder: controller,
  };
}

/** "tile:VEC", "markers:pointer.png+compass.png", "polylines:1", "panel:collect"… */
export function kinds(layers: readonly Layer[]): string[] {
  return layers.map((layer) => {
    const o = layer.tranMapLayerOptions();
    switch (o.kind) {
      case 'tile':
        return `tile:${o.tileType}`;
      case 'markers':
        // A view with an image gives the file name, one without gives its kind, such as "label";
        // an empty marker list gives "markers:".
        return `markers:${o.markers.map((m) => ('image' in m.view ? m.view.image : m.view.kind)).join('+')}`;
      case 'polylines':
        return `polylines:${o.polylines.length}`;
      case 'polygons':
        return `polygons:${o.polygons.length}`;
      case 'panel':
        return `panel:${o.panel}`;
    }
  });
}
