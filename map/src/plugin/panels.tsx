// The panels over the live map, each filled into the plugin table for its option layer:
// bottom-left and bottom-right, top-right with its dialogs, zoom, draw type, collect and the
// track-date panel.
import type * as L from 'leaflet';
import { useMemo, type ReactElement } from 'react';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { CheckGpsEnabledService } from '@core/src/scheduled/check_gps_enabled_service';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import { useListenable } from '@core/src/util/use_listenable';
import { Toast } from '@plugins/toast/toast';
import {
  collectInfoStream,
  controller,
  mapStatus as appMapStatus,
  overLayManagerService,
  showTrackState,
} from '../map/map_globals';
import { CommandTarget } from '../model/collect_info';
import {
  LayerSource,
  LayerSourceTileType,
  LocationPositionType,
  MapCommand,
  TileType,
} from '../model/map_enums';
import { MapStatus } from '../model/map_status';
import { MapOverlayType } from '../overlay/map_overlay_type';
import { mapGraphic } from '../util/map_graphic';
import { alignedBox, showMapDialog } from '../view/map_dialog';
import { ScaleLayer } from '../view/scale_layer';
import { CollectButton } from './collect_button';
import { GpsDraw } from './gps_draw';
import { LayerControl, type _LayerInfo } from './layer_control';
import {
  DrawTypeButtons,
  MeasureToolControl,
  TopRightButtons,
  ZoomButtons,
  type _ToolItem,
} from './panel_views';
import { mapPlugins } from './plugin_table';
import { ShowTrackDateWidget } from './show_track_date_widget';
import { fitVisibleBounds, ZoomEnable, zoomInStep, zoomOutStep } from './zoom_enable';

/**
 * Kept for the life of the module. The actions close over the `MapStatus` given in the first call
 * of `tools`; the argument of later calls is not used for them.
 */
let _tools: _ToolItem[] | null = null;

/** The six items of the tool dialog, made at first use. */
export function tools(s: MapStatus = appMapStatus): _ToolItem[] {
  // The target is set before the command, so whatever reacts to the new command already finds
  // `CommandTarget.event`. The three measuring items leave the target alone.
  const draw = (command: MapCommand) => () => {
    s.commandTarget = CommandTarget.event;
    s.setMapCommand(command);
  };
  _tools ??= [
    { icon: 'right_icon_tool_c', label: '测距', action: () => s.setMapCommand(MapCommand.measure_distance) },
    { icon: 'right_icon_tool_b', label: '测面', action: () => s.setMapCommand(MapCommand.measure_area) },
    { icon: 'right_icon_tool_a', label: '测角', action: () => s.setMapCommand(MapCommand.measure_angle) },
    { icon: 'left_btn_Addsome', label: '绘点', action: draw(MapCommand.add_poi) },
    { icon: 'left_btn_Drawline', label: '绘线', action: draw(MapCommand.add_polyline) },
    { icon: 'left_btn_Paintedsurface', label: '绘面', action: draw(MapCommand.add_polygon) },
  ];
  return _tools;
}

/** A dialog closed without an answer builds the unchanged command again, bar and all. */
async function dialogThenRebuild(s: MapStatus, open: () => Promise<boolean | undefined>): Promise<void> {
  // The overlay goes before the dialog opens.
  overLayManagerService.disposeEntity();
  const answer = await open();
  // Only an answer of `true` means that the choice has already set a command. Closing the dialog
  // in another way gives `undefined`, and the same command is set again to bring back what was
  // disposed above.
  if (answer !== true) s.setMapCommand(s.mapCommand);
}

/**
 * The promise settles after the dialog has closed and, if nothing was chosen, after the old
 * command has been set again.
 */
export function _layerControl(s: MapStatus): Promise<void> {
  return dialogThenRebuild(s, () =>
    showMapDialog<boolean>(
      (close) => (
        <LayerControlView
          s={s}
          choose={(info) => {
            // The tile type must change before the command is set below, since that build reads
            // the source from the status.
            s.updateLayerSourceTileType(
              new LayerSourceTileType(LayerSource.TIANDI, info.tileType as TileType),
            );
            // Setting the same command again builds the layers with the new source. The `true`
            // passed to `close` then keeps `dialogThenRebuild` from doing it a second time.
            s.setMapCommand(s.mapCommand);
            close(true);
          }}
        />
      ),
      alignedBox(-0.9, -0.6, 93, 200),
      '图源',
    ),
  );
}

/**
 * A component of its own, because the dialog content needs the hook to follow the status and mark
 * the tile type in use.
 */
function LayerControlView({ s, choose }: { s: MapStatus; choose: (info: _LayerInfo) => void }) {
  useListenable(s);
  return <LayerControl currentTileType={s.layerSourceTileType.tileType} choose={choose} />;
}

export function _measureControl(s: MapStatus): Promise<void> {
  return dialogThenRebuild(s, () =>
    showMapDialog<boolean>(
      (close) => (
        <MeasureToolControl
          tools={tools(s)}
          choose={(item) => {
            // Answering `true` keeps `dialogThenRebuild` from setting the old command again over
            // the one that the chosen item starts.
            close(true);
            // Emptied in place: the redo stack stays, and the command's notification follows.
            s.points.length = 0;
            // Runs last, so the new command starts with no points from the previous drawing or
            // measurement.
            item.action();
          }}
        />
      ),
      alignedBox(-0.9, 0, 80, 490),
      '工具',
    ),
  );
}

/**
 * Works as a switch: a press while the track view is shown closes it, otherwise the latest route
 * is loaded and shown. Both the flag and the command are checked, because the flag stays true when
 * the view was left by another way.
 */
export async function _trackShowControl(s: MapStatus): Promise<void> {
  // Left by another way (the panel's back, a tool), the track is no longer shown: open it.
  if (s.showTrackStatus && s.mapCommand === MapCommand.show_track_date) {
    showTrackState.reset();
    // Cleared before the command changes, so listeners of the default command no longer see the
    // track as shown.
    s.showTrackStatus = false;
    s.setMapCommand(MapCommand.default_command);
    return;
  }
  const id = showTrackState.latestRoute();
  // Without a stored route the method ends here, before the overlay is disposed or the command
  // changes, so the map stays as it was.
  if (id == null) {
    void Toast.showToast('暂无历史轨迹'); // a toast is never waited for
    return;
  }
  overLayManagerService.disposeEntity();
  // The tracks are awaited and stored before the command is set, so the build for
  // `show_track_date` finds them. If loading fails, neither the command nor `showTrackStatus`
  // changes.
  s.tracks = await locationPositionDbService.loadUserTrack(id);
  s.setMapCommand(MapCommand.show_track_date);
  s.showTrackStatus = true;
}

function TopRight({ s }: { s: MapStatus }): ReactElement {
  useListenable(s);
  // For a command in `drawCommandSet` only the layer button remains. The tool dialog, which
  // empties the points, and the track view, which replaces the command, cannot be opened from here
  // during such a command.
  const buttons = s.drawCommandSet.has(s.mapCommand)
    ? [{ icon: 'rig_btn_layer.png', label: '图层', action: () => void _layerControl(s) }]
    : [
        { icon: 'rig_btn_layer.png', label: '图源', action: () => void _layerControl(s) },
        { icon: 'rig_btn_tool.png', label: '工具', action: () => void _measureControl(s) },
        { icon: 'rig_btn_foot.png', label: '轨迹', action: () => void _trackShowControl(s) },
      ];
  return <TopRightButtons buttons={buttons} />;
}

/**
 * Both zoom buttons end here and differ only in `step`. The step starts from the fitted zoom, not
 * the one shown: a map 390 pixels wide and 600 high at 12 fits at about 11.985, so zooming in asks
 * for 12.985. With no map attached only the overlay loses its focus.
 */
function zoomBy(zoomEnable: ZoomEnable, step: typeof zoomInStep): void {
  overLayManagerService.unfocus();
  const map = controller.map;
  if (map == null) return;
  const fit = fitVisibleBounds<L.LatLng>(map);
  const s = step(fit.zoom);
  if (s.toast)
    void Toast.showToast(s.toast); // a toast is never waited for
  // Through the controller: a move of ours is no gesture, so the map stays marked as it was.
  else controller.move([fit.center.lat, fit.center.lng], s.zoom);
  // Runs after a refused step too, where `s.zoom` is the limit, so 18 switches zoom-in off. The
  // fraction is cut, not rounded: zooming out from 6 asks for about 4.985, which counts as 4 and
  // already disables zoom-out, as the next step could only reach the limit.
  zoomEnable.updateZoomEnable(Math.trunc(s.zoom));
}

function Zoom({ build }: { build: number }): ReactElement {
  // A new one at each build of the map view: both buttons start enabled again.
  const zoomEnable = useMemo(() => new ZoomEnable(), [build]);
  return (
    <ZoomButtons
      zoomEnable={zoomEnable}
      zoomIn={() => zoomBy(zoomEnable, zoomInStep)}
      zoomOut={() => zoomBy(zoomEnable, zoomOutStep)}
    />
  );
}

function BottomLeft({ s }: { s: MapStatus }): ReactElement {
  useListenable(s);
  const satellite = s.layerSourceTileType.tileType === TileType.MIX_IMG_LABEL;
  // White text and lines for the satellite tiles, dark ones for the other tile types; the scale
  // and the coordinates share the colour.
  const colour = satellite ? '#FFFFFF' : '#313131';
  const locate = () => {
    overLayManagerService.unfocus();
    const own = s.location;
    // Moves only when both the position and the level are known; otherwise the map stays where it
    // is and the steps below still run.
    if (own != null && s.level != null) controller.move([own.latitude, own.longitude], s.level);
    if (s.mapCommand === MapCommand.map_query) s.setMapCommand(MapCommand.default_command, false);
    // A move through the controller does not change this mark, so it is set here; the button then
    // shows the guide icon.
    s.updateLocationInBound(true);
  };
  return (
    <div className="nv-bottom-left" data-testid="bottom-left-panel">
      <button type="button" aria-label="定位" className="nv-bottom-left-button" onClick={locate}>
        <img src={mapGraphic(s.locationInBound ? 'lef_icon_guide.png' : 'lef_icon_positioning.png')} alt="" />
      </button>
      <button
        type="button"
        aria-label="指北针"
        className="nv-bottom-left-button"
        style={{ marginTop: 20 }}
        onClick={() => {
          overLayManagerService.unfocus();
          s.updateNorthArrow();
        }}
      >
        <img src={mapGraphic(s.northArrow ? 'lef_icon_compass_s.png' : 'lef_icon_compass_n.png')} alt="" />
      </button>
      <div style={{ marginTop: 10 }}>
        <ScaleLayer
          option={{ textStyle: { fontSize: 12, color: colour }, lineColor: colour, lineWidth: 2 }}
          map={controller.map}
        />
      </div>
      <div
        className="nv-bottom-left-coords"
        style={{ marginTop: 20, color: colour }}
        data-testid="coordinates"
      >
        {`CGCS2000:${s.location?.toString() ?? ''}`}
      </div>
    </div>
  );
}

function BottomRight({ s }: { s: MapStatus }): ReactElement {
  useListenable(s);
  return (
    <div className="nv-bottom-right" data-testid="bottom-right-panel">
      <img src={mapGraphic('map_logo.png')} alt="" style={{ height: 18 }} />
      <span>{s.layerSourceTileType.description}</span>
    </div>
  );
}

/**
 * Created once and bound to the app's own status, so the panel can be mounted again without
 * starting a second feed.
 */
let _gpsDraw: GpsDraw | null = null;

/** The one position feed of drawing by GPS, for the app's life. */
export function gpsDraw(): GpsDraw {
  _gpsDraw ??= new GpsDraw(appMapStatus, {
    // The stream and the location type are passed as functions, so they are read when `GpsDraw`
    // asks and not frozen at creation.
    positions: () => locationPositionService.positionStream,
    locType: () => locationPositionService.locType,
    checkGpsEnabled: () => new CheckGpsEnabledService().checkGpsEnabled(null),
    // Positions arrive with longitude first and are turned round for the conversion: [113.3, 23.1]
    // is handed on as [23.1, 113.3].
    toMapPoint: ([lng, lat]) => MapStatus.gcj2wgs([lat, lng]),
    gpsType: LocationPositionType.gps,
    mobileBaseType: LocationPositionType.mobile_base,
  });
  return _gpsDraw;
}

function DrawType({ s }: { s: MapStatus }): ReactElement {
  useListenable(s);
  return (
    <DrawTypeButtons
      drawType={s.drawType}
      hand={() => gpsDraw().handClick()}
      gps={() => void gpsDraw().gpsClick()}
    />
  );
}

/**
 * Builds a new object at each call, so `CollectButton` gets new `deps` whenever its plugin
 * renders. The arrow functions keep the calls on their own services instead of passing loose
 * methods.
 */
const collectDeps = (s: MapStatus) => ({
  status: s,
  records: { add: (r: Parameters<typeof collectInfoStream.add>[0]) => collectInfoStream.add(r) },
  overlays: {
    addAudio: () => overLayManagerService.addAudio(MapOverlayType.audio_record),
    removeAudio: () => overLayManagerService.removeAudio(MapOverlayType.audio_record),
  },
});

// These assignments run when the module is imported. The table starts empty, so this module has to
// be loaded before the map view looks for its panels.
mapPlugins.BottomLeftPlugin = ({ mapStatus }) => <BottomLeft s={mapStatus} />;
mapPlugins.BottomRightPlugin = ({ mapStatus }) => <BottomRight s={mapStatus} />;
mapPlugins.TopRightPlugin = ({ mapStatus }) => <TopRight s={mapStatus} />;
// The version serves as the build number: when it changes, `Zoom` makes a new `ZoomEnable`.
mapPlugins.ZoomButtonsPlugin = ({ mapStatus }) => <Zoom build={mapStatus.version} />;
mapPlugins.DrawTypePlugin = ({ mapStatus }) => <DrawType s={mapStatus} />;
mapPlugins.CollectPlugin = ({ mapStatus }) => <CollectButton deps={collectDeps(mapStatus)} />;
// The callbacks are optional in `PluginProps`, hence the guarded calls. `dayPicked` reads
// `trackId` when it is called, so it gives the current state and not that of the last render.
mapPlugins.ShowTrackDatePlugin = ({ mapStatus, onBack, onDateChange }) => (
  <ShowTrackDateWidget
    calendar={showTrackState}
    onBack={() => onBack?.()}
    onDateChange={(day) => void onDateChange?.(day)}
    dayPicked={() => mapStatus.trackId != null}
  />
);
