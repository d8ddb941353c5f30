// The table from map command to its command service, refilled by every map component.
import { MapCommand } from '../model/map_enums';
import {
  AddPOICommandService,
  AddPolygonCommandService,
  AddPolylineCommandService,
  DefaultCommandService,
  FullScreenCommandService,
  type MapCommandService,
  type MapServiceContext,
  MapQueryCommandService,
} from './map_command_service';
import {
  ShowDrawGeometryCommandService,
  ShowTrackStoryCommandService,
  ShowUserDateTrackCommandService,
} from './show_services';
import {
  MeasureAngleCommandService,
  MeasureAreaCommandService,
  MeasureDistanceCommandService,
} from './measure_services';

/**
 * Empty until setupServiceLocator has run, and a lookup before that gives undefined. The Map
 * itself is never replaced, only refilled, so modules that import it keep seeing the current
 * services. The para type is any because each service expects its own para class; the caller must
 * pair command and para correctly.
 */
export const services = new Map<MapCommand, MapCommandService<any>>();

/** Fresh services, each with an empty layer list. The measuring services join this table where they are built. */
export function setupServiceLocator(context: MapServiceContext): void {
  // All services are built before the old table is emptied, so an error in a constructor leaves
  // the previous entries in place.
  const fresh: [MapCommand, MapCommandService<any>][] = [
    [MapCommand.default_command, new DefaultCommandService(context)],
    [MapCommand.full_screen, new FullScreenCommandService(context)],
    [MapCommand.add_poi, new AddPOICommandService(context)],
    [MapCommand.add_polyline, new AddPolylineCommandService(context)],
    [MapCommand.add_polygon, new AddPolygonCommandService(context)],
    [MapCommand.show_track_point, new ShowTrackStoryCommandService(context)],
    [MapCommand.show_draw_geometry, new ShowDrawGeometryCommandService(context)],
    [MapCommand.map_query, new MapQueryCommandService(context)],
    [MapCommand.show_track_date, new ShowUserDateTrackCommandService(context)],
    [MapCommand.measure_distance, new MeasureDistanceCommandService(context)],
    [MapCommand.measure_area, new MeasureAreaCommandService(context)],
    [MapCommand.measure_angle, new MeasureAngleCommandService(context)],
  ];
  // A service fetched earlier keeps its old context and layer list, so fetch it from the table
  // again after a refill.
  services.clear();
  for (const [command, service] of fresh) services.set(command, service);
}
