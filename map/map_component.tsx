// The map component's one entry for the app: the live map of the map tab, the collect page,
// and the read-only maps; it owns the map's globals, follows the own position and heading,
// and answers the back key.
import { useEffect, useRef, type ReactElement } from 'react';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import type { StreamSubscription } from '@core/src/stream/stream_controller';
import { useListenable } from '@core/src/util/use_listenable';
import { useWillPop } from '@platform/ui/navigator';
import { accelerometerEvents } from '@plugins/sensors/accelerometer';
import { Toast } from '@plugins/toast/toast';
import { CommandTarget } from './src/model/collect_info';
import { GeometryType } from './src/model/geometry_type';
import type { Layer } from './src/layer/layers';
import {
  collectInfoStream,
  controller,
  mapStatus,
  overLayManagerService,
  showTrackState,
} from './src/map/map_globals';
import {
  type MapCommandPara,
  MapDrawCommandPara,
  MapMainCommandPara,
  MapQueryCommandPara,
  MapTrackStoryCommandPara,
  ShowTrackDateCommandPara,
} from './src/model/map_command_para';
import {
  LayerSource,
  LayerSourceTileType,
  LocationPositionType,
  MapCommand,
  TileType,
} from './src/model/map_enums';
import { samePoint, type MapPoint } from './src/model/map_point';
import { MapStatus } from './src/model/map_status';
import { Point } from './src/model/point';
import { ShowGeometryModel } from './src/model/show_geometry_model';
import type { TrackStory } from './src/model/track_story';
import { confirmDiscard } from './src/view/discard_dialog';
import { ShowMap, TrackStoryMap, type CreateLayers } from './src/view/route_maps';
import { rootOverlay } from './src/overlay/overlay_host';
import { setMapLinks } from './src/overlay/map_links';
import { mapPlugins, PLUGIN_PANEL, type PluginName } from './src/plugin/plugin_table';
import './src/plugin/panels';
import { services, setupServiceLocator } from './src/services/services';
import { addPostFrameCallback } from './src/util/post_frame';
import { NvMap, type NvMapBuild, type NvMapPlugin } from './src/view/nv_map';
import { type ShowTeamCallback, TeamMapWidget } from './src/view/team_map/team_map_widget';

export { collectInfoStream, controller, mapStatus, overLayManagerService, showTrackState };
setMapLinks({
  records: collectInfoStream,
  manager: overLayManagerService,
  confirmDiscard: () => confirmDiscard(),
});

/** The live map's subscription to the position stream. */
export let locationStream: StreamSubscription | null = null;

export const EXIT_HINT = '再按一次将退出Tovik';
const BACK_WINDOW_MS = 1000;
const TRACK_DAYS_DELAY_MS = 1000;
const ZOOM = 16;

const serviceContext = { controller, mapStatus };

function positionTypeOf(locType: string | null | undefined): LocationPositionType {
  return locType === 'gps' ? LocationPositionType.gps : LocationPositionType.mobile_base;
}

/** The current position, or the default one before the first fix. GCJ-02. */
function startPoint(): Point {
  const current = locationPositionService.currentPosition;
  const p = current[0] === 0.0 ? locationPositionService.defaultPosition : current;
  return new Point(p[0], p[1]);
}

function cancelLocationStream(): void {
  locationStream?.cancel();
  locationStream = null;
}

const NO_FILL_COMMANDS = new Set([
  MapCommand.full_screen,
  MapCommand.show_track_point,
  MapCommand.show_draw_geometry,
]);

/** The para of `command` from `mapStatus`, handed to `fill`, built into layers by the command's service. */
export function createLayers(command: MapCommand, fill?: (para: MapCommandPara) => void): Layer[] {
  const s = mapStatus;
  const degree = s.deviceDegree ?? 0.0;
  const main = [
    s.location,
    s.layerSourceTileType,
    s.level,
    degree,
    s.locationPositionType,
    s.northArrow,
  ] as const;
  let para: MapCommandPara;
  switch (command) {
    case MapCommand.measure_angle:
    case MapCommand.measure_area:
    case MapCommand.measure_distance:
    case MapCommand.show_draw_geometry:
      para = new MapDrawCommandPara(...main, false, 'hand');
      break;
    case MapCommand.add_poi:
    case MapCommand.add_polygon:
    case MapCommand.add_polyline:
      para = new MapDrawCommandPara(...main, true, s.drawType);
      break;
    case MapCommand.show_track_point:
      para = new MapTrackStoryCommandPara(
        s.location,
        new LayerSourceTileType(LayerSource.TIANDI, TileType.IMG),
        s.level,
      );
      break;
    case MapCommand.map_query: {
      const q = new MapQueryCommandPara(...main);
      q.queryLocation = s.queryLocation;
      para = q;
      break;
    }
    case MapCommand.show_track_date: {
      const t = new ShowTrackDateCommandPara(...main);
      t.track = s.tracks;
      para = t;
      break;
    }
    default:
      para = new MapMainCommandPara(...main);
  }
  fill?.(para);
  const service = services.get(command);
  if (service == null) throw new Error(`No command service for ${command}`);
  return service.buildLayers(para, !NO_FILL_COMMANDS.has(command));
}

const DRAW_FILL_COMMANDS = new Set([
  MapCommand.measure_distance,
  MapCommand.measure_area,
  MapCommand.measure_angle,
  MapCommand.add_poi,
  MapCommand.add_polyline,
  MapCommand.add_polygon,
  MapCommand.show_draw_geometry,
]);

export function _createLayers(command: MapCommand): Layer[] {
  if (DRAW_FILL_COMMANDS.has(command)) {
    return createLayers(command, (para) => ((para as MapDrawCommandPara).points = mapStatus.points));
  }
  return createLayers(command);
}

/** The plugins of the command, in order; only those that exist are built. */
export function _pluginNames(command: MapCommand): PluginName[] {
  const names: PluginName[] = [];
  if (command !== MapCommand.full_screen)
    names.push('BottomLeftPlugin', 'BottomRightPlugin', 'TopRightPlugin', 'ZoomButtonsPlugin');
  if (
    command === MapCommand.add_poi ||
    command === MapCommand.add_polyline ||
    command === MapCommand.add_polygon
  )
    names.push('DrawTypePlugin');
  else if (command !== MapCommand.show_track_date) names.push('CollectPlugin');
  if (command === MapCommand.show_track_date) names.push('ShowTrackDatePlugin');
  return names;
}

async function onDateChange(day: Date): Promise<void> {
  const id = showTrackState.routeOf(day);
  showTrackState.year = String(day.getFullYear());
  showTrackState.selectDate = day;
  const rows = id == null ? [] : await locationPositionDbService.loadUserTrack(id);
  mapStatus.tracks = rows;
  mapStatus.showTrack(id ?? null);
}

function _createPlugin(s: MapStatus): NvMapPlugin[] {
  const plugins: NvMapPlugin[] = [];
  for (const name of _pluginNames(s.mapCommand)) {
    const render = mapPlugins[name];
    if (render == null) continue;
    plugins.push({
      panel: PLUGIN_PANEL[name],
      render: (options) =>
        render({
          options,
          mapStatus: s,
          onBack: () => {
            showTrackState.reset();
            mapStatus.resetShowTrack();
          },
          onDateChange,
        }),
    });
  }
  return plugins;
}

let _overlayPending = false;

/** The live map and the collect page: layers, options and panels from `mapStatus`. */
function NvMapInit(): ReactElement {
  // The panels registered depend on the command, so the list is made again when it changes.
  useListenable(mapStatus);
  const build = (): NvMapBuild => {
    const location = mapStatus.location;
    const center: MapPoint = location == null ? [0, 0] : [location.latitude, location.longitude];
    return {
      layers: _createLayers(mapStatus.mapCommand),
      options: {
        center,
        zoom: mapStatus.level ?? ZOOM,
        minZoom: 4.0,
        maxZoom: 18.0,
        onTap: mapStatus.tapCallback,
        onPositionChanged: (c) => {
          const own = mapStatus.location;
          mapStatus.updateLocationInBound(own != null && samePoint(c, [own.latitude, own.longitude]));
        },
      },
    };
  };
  // The bar of the command once the frame is drawn; one request per frame.
  const onBuilt = (root: HTMLElement) => {
    // What the map shows of its state, for a look from outside (the locate button reads the same flag).
    root.dataset.centred = String(mapStatus.locationInBound);
    root.dataset.builds = String(Number(root.dataset.builds ?? 0) + 1);
    if (_overlayPending) return;
    _overlayPending = true;
    addPostFrameCallback(() => {
      _overlayPending = false;
      overLayManagerService.buildOverlayEntity(mapStatus.mapCommand, rootOverlay);
    });
  };
  return (
    <NvMap
      build={build}
      listenable={mapStatus}
      controller={controller}
      plugins={() => _createPlugin(mapStatus)}
      onBuilt={onBuilt}
      testId="live-map"
    />
  );
}

let _nextKey = 0;

export class NvMapComponent {
  readonly key = `nv-map-${++_nextKey}`;
  _mapAllFunction = false;
  /** The position subscription this component made, so that its disposal ends only its own. */
  _ownStream: StreamSubscription | null = null;
  private _collect = false;

  /** The live map. */
  constructor() {
    setupServiceLocator(serviceContext);
    this._mapAllFunction = true;
    mapStatus.setCenterLevel(startPoint(), positionTypeOf(locationPositionService.locType), ZOOM);
    mapStatus.setMapCommand(MapCommand.default_command, false);
    cancelLocationStream();
    const subscription = locationPositionService.positionStream.subscribe((position) => {
      if (position.longitude == null || position.latitude == null) return;
      mapStatus.setCenterLevel(
        new Point(position.longitude, position.latitude),
        positionTypeOf(position.locType),
        ZOOM,
        true,
      );
      // A new day's track, once its first fix is stored, without leaving the tab.
      showTrackState
        .rereadForToday(() => locationPositionDbService.queryUserTrackDate())
        .catch(() => undefined);
    });
    locationStream = subscription;
    this._ownStream = subscription;
    setTimeout(() => {
      Promise.resolve()
        .then(() => locationPositionDbService.queryUserTrackDate())
        .then((rows) => showTrackState.parseTrackRecord(rows))
        // The map works without the calendar.
        .catch(() => undefined);
    }, TRACK_DAYS_DELAY_MS);
  }

  /** The collect page for one geometry of an event field. */
  static draw(geometryType: GeometryType): NvMapComponent {
    const c = Object.create(NvMapComponent.prototype) as NvMapComponent;
    Object.assign(c, {
      key: `nv-map-${++_nextKey}`,
      _mapAllFunction: false,
      _ownStream: null,
      _collect: true,
    });
    setupServiceLocator(serviceContext);
    overLayManagerService.disposeEntity();
    cancelLocationStream();
    mapStatus.removeAllPoints();
    mapStatus.updatDrawType('hand');
    const current = locationPositionService.currentPosition;
    const p = current[0] > 0 ? current : locationPositionService.defaultPosition;
    mapStatus.setCenterLevel(new Point(p[0], p[1]), positionTypeOf(locationPositionService.locType), ZOOM);
    const command = {
      [GeometryType.poi]: MapCommand.add_poi,
      [GeometryType.polyline]: MapCommand.add_polyline,
      [GeometryType.polygon]: MapCommand.add_polygon,
    }[geometryType];
    mapStatus.updateDrawInfo(CommandTarget.collect, command);
    return c;
  }

  /**
   * The route map of a day (GCJ-02, converted here in place). A route without a point list
   * fails, and the caller shows its failure text.
   */
  static from(trackStory: TrackStory): ReactElement {
    setupServiceLocator(serviceContext);
    overLayManagerService.disposeEntity();
    trackStory.tranWgs();
    return (
      <TrackStoryMap
        key={`route-${++_nextKey}`}
        trackStory={trackStory}
        createLayers={createLayers as CreateLayers}
      />
    );
  }

  /** The map of one stored geometry, its points given in GCJ-02. */
  static showDrawGeometry(geometryType: GeometryType, points: readonly Point[]): ReactElement {
    setupServiceLocator(serviceContext);
    overLayManagerService.disposeEntity();
    const wgs = points.map((p) => {
      const [lat, lng] = MapStatus.gcj2wgs([p.latitude, p.longitude]);
      return new Point(lng, lat);
    });
    return (
      <ShowMap
        geometry={new ShowGeometryModel(geometryType, wgs)}
        createLayers={createLayers as CreateLayers}
        controller={controller}
      />
    );
  }

  /** The live map of one team's members; `teamName` is the title until the members arrive. */
  static showTeam(teamId: number, teamName: string | null, showTeamCallback: ShowTeamCallback): ReactElement {
    overLayManagerService.disposeEntity();
    return (
      <TeamMapWidget
        key={`team-${++_nextKey}`}
        teamId={teamId}
        teamName={teamName}
        showTeamCallback={showTeamCallback}
        controller={controller}
      />
    );
  }

  get isCollectPage(): boolean {
    return this._collect;
  }

  element(): ReactElement {
    return <NvMapWidget key={this.key} component={this} />;
  }
}

function dispose(component: NvMapComponent, heading: StreamSubscription | null): void {
  if (component._ownStream != null && locationStream === component._ownStream) cancelLocationStream();
  heading?.cancel();
  // Drawing by GPS must not go on appending fixes once the map is gone.
  mapStatus.locationStream?.cancel();
  mapStatus.locationStream = null;
  overLayManagerService.disposeEntity();
  mapStatus.drawType = 'hand';
  mapStatus.northArrow = false;
  mapStatus.resetShowTrack({ notify: false });
}

/**
 * Whether a back press may leave the page. On the collect page a confirmed discard closes
 * exactly that page. The map tab keeps the target collect after a collect page was shown,
 * but that page's rule ends with it: the map tab answers with its own.
 */
export async function answerBack(
  component: NvMapComponent,
  lastBack: { current: number | null },
  confirm: () => Promise<boolean> = confirmDiscard,
  now: number = Date.now(),
): Promise<boolean> {
  if (component.isCollectPage && mapStatus.commandTarget === CommandTarget.collect) {
    if (mapStatus.points.length === 0) return true;
    if (!(await confirm())) return false;
    mapStatus.removeAllPoints();
    mapStatus.setMapCommand(MapCommand.default_command);
    mapStatus.updatDrawType('hand');
    return true;
  }
  if (overLayManagerService.queryIsWork()) {
    overLayManagerService.unfocus();
    return false;
  }
  // A press recorded "in the future" (the clock was set back) counts as recent.
  if (lastBack.current != null && now - lastBack.current < BACK_WINDOW_MS) {
    lastBack.current = null;
    return true;
  }
  lastBack.current = now;
  void Toast.showToast(EXIT_HINT);
  return false;
}

function NvMapWidget({ component }: { component: NvMapComponent }): ReactElement {
  const lastBack = useRef<number | null>(null);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // React's development double mount runs the clean-up at once and sets up again: the
    // disposal waits a turn so that it only happens for a view that is really gone.
    if (pendingDispose.current != null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    const heading = component._mapAllFunction
      ? accelerometerEvents().subscribe((e) => {
          mapStatus.deviceDegree = e.x;
        })
      : null;
    return () => {
      pendingDispose.current = setTimeout(() => dispose(component, heading), 0);
    };
  }, [component]);

  useWillPop(() => answerBack(component, lastBack));

  return <NvMapInit />;
}
