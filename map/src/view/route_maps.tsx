// The read-only maps of the event screens: a day's route with its events, and one stored
// point set, line or area. Neither follows the own position, and neither has panels or taps.
import { useMemo, type ReactElement } from 'react';
import { MapController } from '../map/map_controller';
import type { MapDrawCommandPara, MapTrackStoryCommandPara } from '../model/map_command_para';
import { MapCommand } from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import type { ShowGeometryModel } from '../model/show_geometry_model';
import type { TrackStory } from '../model/track_story';
import type { Layer } from '../layer/layers';
import { addPostFrameCallback } from '../util/post_frame';
import { NvMap, type NvMapBuild } from './nv_map';
import { geometryCentre, routeCentre } from './route_centres';

/** The route maps' own controller, kept for the app's life. */
let _trackControl: MapController | null = null;
/**
 * Made on the first call and handed out again on later ones, so successive route maps use the same
 * controller. NvMap attaches its map at mount and detaches it at unmount; the controller outlives
 * both.
 */
export function trackControl(): MapController {
  _trackControl ??= new MapController();
  return _trackControl;
}

/**
 * The parameter type never lets a caller pass a callback that expects one concrete para type,
 * since never is assignable to each of them. The callback writes into the para it is given.
 */
export type CreateLayers = (command: MapCommand, fill: (para: never) => void) => Layer[];

export function TrackStoryMap({
  trackStory,
  createLayers,
}: {
  trackStory: TrackStory;
  createLayers: CreateLayers;
}): ReactElement {
  const control = trackControl();
  // No listenable is passed to NvMap, so it runs this once, at mount.
  const build = useMemo(
    () => (): NvMapBuild => ({
      layers: createLayers(
        MapCommand.show_track_point,
        (para: MapTrackStoryCommandPara) => (para.trackStory = trackStory),
      ),
      options: { center: routeCentre(trackStory), zoom: 14, minZoom: 4, maxZoom: 19, onTap: null },
    }),
    [trackStory, createLayers],
  );
  let fitted = false;
  const onBuilt = () => {
    if (fitted) return;
    fitted = true;
    const points: MapPoint[] = (trackStory.trackPoints ?? []).map((p) => [p.latitude, p.longitude]);
    // Put off until after the frame, because onBuilt runs inside the layout effect that has just
    // made the map. Without points the map stays at routeCentre and zoom 14.
    if (points.length > 0) addPostFrameCallback(() => control.fitBounds(points, 80, 17));
  };
  return <NvMap build={build} controller={control} onBuilt={onBuilt} testId="route-map" />;
}

export function ShowMap({
  geometry,
  createLayers,
  controller,
}: {
  geometry: ShowGeometryModel;
  createLayers: CreateLayers;
  controller: MapController;
}): ReactElement {
  // One array per geometry serves the layer, the opening centre and the fit.
  const points = useMemo(() => geometry.showPoints, [geometry]);
  const build = useMemo(
    () => (): NvMapBuild => ({
      layers: createLayers(MapCommand.show_draw_geometry, (para: MapDrawCommandPara) => {
        para.points = points;
        para.geometryType = geometry.geometryType;
      }),
      options: { center: geometryCentre(points), zoom: 14, minZoom: 4, maxZoom: 19, onTap: null },
    }),
    [points, geometry, createLayers],
  );
  let fitted = false;
  const onBuilt = () => {
    // With no points there is nothing to fit: the map stays at the stored position that
    // geometryCentre returns, at zoom 14.
    if (fitted || points.length === 0) return;
    fitted = true;
    addPostFrameCallback(() => controller.fitBounds(points, 5, 17));
  };
  return <NvMap build={build} controller={controller} onBuilt={onBuilt} testId="geometry-map" />;
}
