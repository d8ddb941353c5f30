// The bars above the map: draw (with its back and save flows), measure, the search card with
// its panel, and the two voice overlays. The overlay manager makes one of each for the app.
import type { ReactNode } from 'react';
import { StreamController } from '@core/src/stream/stream_controller';
import { rootDirectory } from '@core/src/trunk';
import { useListenable } from '@core/src/util/use_listenable';
import { appNavigator } from '@platform/ui/navigator';
import { AudioRecorder, type RecordingState } from '@plugins/audio/audio_recorder';
import { Toast } from '@plugins/toast/toast';
import { mapLinks } from './map_links';
import {
  CollectPoiInfo,
  CollectPolygonInfo,
  CollectPolylineInfo,
  CommandTarget,
  type CollectInfo,
} from '../model/collect_info';
import { MapCommand } from '../model/map_enums';
import type { MapStatus } from '../model/map_status';
import { Point } from '../model/point';
import { area, conversionLength, distance } from '../util/measure';
import { buildEventType, type EventTypeAnswer } from '../view/event_type_dialog';
import { AudioCard, AudioRecordBar, AudioShortTimeViews, recordBarCallbacks } from './audio_overlays';
import { EditBar } from './edit_bar';
import { MapOverlayService, type AudioOverlayService, type QueryOverlay } from './map_overlay_service';
import { MapOverlayType } from './map_overlay_type';
import { OverlayEntry, type OverlayState } from './overlay_host';
import { MapQueryOverlayService } from './query/map_query_overlay_service';
import { QueryBox, QueryPanel } from './query/query_box';

/**
 * Shown for no point at all, a line with one point or an area with two.
 */
export const TOO_FEW_POINTS = '没有标绘或标绘点不足，请重新标绘';

/** What a drawing that could not be kept says, and the console line's head. */
export const DRAW_FAILED: Partial<Record<MapCommand, [toast: string, log: string]>> = {
  [MapCommand.add_poi]: ['绘点异常', 'draw point error : '],
  [MapCommand.add_polyline]: ['绘线异常', 'draw line error : '],
  [MapCommand.add_polygon]: ['绘面异常', 'draw polygon error : '],
};

/** What the draw bar's flows reach beyond the map state; tests give their own. */
export interface DrawBarPorts {
  /**
   * The add must come before the drawing is cleared; a throw here leaves the points in place.
   */
  records: { add(record: CollectInfo): void };
  disposeEntity(): void;
  closeDrawPage(): void;
  /**
   * Asked only when there are points to lose; anything but true keeps the drawing.
   */
  confirmDiscard(): Promise<boolean>;
  /**
   * Answers with the name at index 0 and the event type at index 1. Undefined or an empty list
   * means that the chooser was closed without a choice.
   */
  chooseType(showEventType: boolean, typeName: string): Promise<EventTypeAnswer>;
}

/**
 * Built anew for each flow that is given no ports, because a default argument is evaluated at the
 * call. The links are therefore looked up when a button is pressed and not when this module loads.
 */
const appPorts = (): DrawBarPorts => ({
  records: mapLinks().records,
  disposeEntity: () => mapLinks().manager.disposeEntity(),
  closeDrawPage: () => appNavigator.pop(),
  confirmDiscard: () => mapLinks().confirmDiscard(),
  chooseType: (showEventType, typeName) => buildEventType(null, showEventType, true, { typeName }),
});

/**
 * The word handed to the chooser for each kind of drawing; a command without one falls back to the
 * word for a point.
 */
const TYPE_NAMES: Partial<Record<MapCommand, string>> = {
  [MapCommand.add_poi]: '点',
  [MapCommand.add_polyline]: '线',
  [MapCommand.add_polygon]: '面',
};

/** The record of what is drawn under `command`; null for a command that draws nothing. */
export function drawnRecord(s: MapStatus, command: MapCommand, answer: string[]): CollectInfo | null {
  // Same order as the chooser's answer: name first, event type second. The record constructors
  // take them the other way round.
  const [name, eventType] = answer;
  const gcj = s.drawPoints;
  // Map points are latitude first while `Point` takes longitude first, hence the swap. `Point`
  // throws a RangeError outside its range, so a longitude that conversion pushes beyond 180 ends
  // the save here, before anything has been cleared.
  const points = gcj.map(([lat, lng]) => new Point(lng, lat));
  switch (command) {
    case MapCommand.add_polyline:
      return new CollectPolylineInfo(eventType, name, conversionLength(distance(gcj)), points);
    case MapCommand.add_polygon:
      // Drawing A, B, C gives the ring A, B, C, A: four points and the area of the ring, but a
      // length of AB + BC only. The first point must exist, which the check for three points in
      // `_drawSave` sees to.
      return new CollectPolygonInfo(
        eventType,
        name,
        // The path as drawn, without the closing edge.
        conversionLength(distance(s.points)),
        area([...gcj, gcj[0]]),
        [...points, points[0]],
      );
    // The points are separate places, so the list stays open and its size is the count.
    case MapCommand.add_poi:
      return new CollectPoiInfo(eventType, name, points.length, points);
    default:
      return null;
  }
}

/**
 * Saves the drawing; never rejects. A drawing that cannot become a record (points past the
 * antimeridian once converted, a chooser that failed) keeps its points and says so.
 */
export async function drawSaveFlow(s: MapStatus, ports: DrawBarPorts = appPorts()): Promise<void> {
  // Read once at the start. The chooser is awaited and a save resets the map command, so reading
  // it again in the catch could pick the message of another kind of drawing.
  const command = s.mapCommand;
  try {
    await _drawSave(s, command, ports);
  } catch (error) {
    // A failed area shows "绘面异常" and logs under "draw polygon error : ". A command without an
    // entry uses the texts for points.
    const [toast, log] = DRAW_FAILED[command] ?? DRAW_FAILED[MapCommand.add_poi]!;
    console.log(log + String(error));
    void Toast.showToast(toast);
  }
}

/**
 * Asks for name and type, builds the record, hands it over and only then clears the map. Every
 * early return and every throw up to the hand-over leaves points and command as they were, so the
 * user can go on drawing or try again.
 */
async function _drawSave(s: MapStatus, command: MapCommand, ports: DrawBarPorts): Promise<void> {
  // Checked before the chooser opens, so that nobody names a drawing that can't be kept. One point
  // is enough for a point drawing, two for a line and three for an area.
  const n = s.points.length;
  if (
    n === 0 ||
    (command === MapCommand.add_polyline && n < 2) ||
    (command === MapCommand.add_polygon && n < 3)
  ) {
    void Toast.showToast(TOO_FEW_POINTS); // a toast is never waited for
    return;
  }
  // The event type is asked for only when drawing for an event; a draw page asks for the name
  // alone.
  const answer = await ports.chooseType(s.commandTarget === CommandTarget.event, TYPE_NAMES[command] ?? '点');
  if (!answer || answer.length === 0) return;
  // The points as they are now: positions may have come in while the chooser was open.
  const record = drawnRecord(s, command, answer);
  // Reached with a command that draws nothing; the state is left untouched.
  if (record == null) return;
  ports.records.add(record);
  // Listeners are told at this step while the draw command is still set, and again once the
  // default command is in place. Both happen before the bar is disposed of.
  s.removeAllPoints();
  s.setMapCommand(MapCommand.default_command);
  // Before the frame's own callback puts the search bar back in.
  ports.disposeEntity();
  // An event is drawn on the map itself, so there is no page to close.
  if (s.commandTarget === CommandTarget.collect) ports.closeDrawPage();
  s.updatDrawType('hand');
}

/**
 * Leaves drawing without saving. With points on the map the user must agree first, and a refusal
 * changes nothing, not even the draw type. Both other ways end in the default command and the
 * "hand" type, and then close the draw page if there is one.
 */
export async function drawBackFlow(s: MapStatus, ports: DrawBarPorts = appPorts()): Promise<void> {
  if (s.points.length > 0) {
    if ((await ports.confirmDiscard()) !== true) return;
    s.removeAllPoints();
    s.setMapCommand(MapCommand.default_command);
    s.updatDrawType('hand');
  } else {
    s.setMapCommand(MapCommand.default_command, false);
    s.updatDrawType('hand');
  }
  if (s.commandTarget === CommandTarget.collect) ports.closeDrawPage();
}

function DrawBarRow({ s, title }: { s: MapStatus; title: string }) {
  // Draws the row again when the status changes, so a switch of draw type changes the title's
  // share and the edit keys at once.
  useListenable(s);
  // Points then come from positions, so the bar isn't editable and its title gets a share of 5
  // instead of 2.
  const gps = s.drawType === 'gps';
  return (
    <EditBar
      status={s}
      title={title}
      titleSize={19}
      titleShare={gps ? 5 : 2}
      editable={!gps}
      onBack={() => void drawBackFlow(s)}
      onSave={() => void drawSaveFlow(s)}
    />
  );
}

/**
 * The three draw bars differ in their title only. Which kind is being drawn is read from the
 * status when saving, not from the class.
 */
export abstract class MapDrawOverlayService extends MapOverlayService {
  constructor(readonly mapStatus: MapStatus) {
    super();
  }
  abstract title(): string;
  buildSelfOverlay(): ReactNode {
    return <DrawBarRow s={this.mapStatus} title={this.title()} />;
  }
}

export class MapPointOverlayService extends MapDrawOverlayService {
  title() {
    return '绘点';
  }
}
export class MapPolylineOverlayService extends MapDrawOverlayService {
  title() {
    return '绘线';
  }
}
export class MapPolygonOverlayService extends MapDrawOverlayService {
  title() {
    return '绘面';
  }
}

/**
 * Like the draw bars but without a save: a measurement makes no record, so going back drops its
 * points without asking.
 */
export abstract class MapMeasureOverlayService extends MapOverlayService {
  constructor(readonly mapStatus: MapStatus) {
    super();
  }
  abstract title(): string;
  buildSelfOverlay(): ReactNode {
    const s = this.mapStatus;
    return (
      <EditBar
        status={s}
        title={this.title()}
        titleSize={17}
        titleShare={3}
        editable
        onBack={() => {
          s.removeAllPoints();
          s.setMapCommand(MapCommand.default_command);
        }}
      />
    );
  }
}

export class MapDistanceOverlayService extends MapMeasureOverlayService {
  title() {
    return '测距';
  }
}
export class MapAreaOverlayService extends MapMeasureOverlayService {
  title() {
    return '测面';
  }
}
export class MapAngleOverlayService extends MapMeasureOverlayService {
  title() {
    return '测角';
  }
}

/** The search card: the box in the top card, its panel as an entry of its own. */
export class MapQueryOverlay extends MapOverlayService implements QueryOverlay {
  readonly service: MapQueryOverlayService;
  private _overlay: OverlayState | null = null;
  /**
   * One entry for the life of the card, inserted and removed as the panel opens and closes.
   */
  private readonly _panel = new OverlayEntry(() => <QueryPanel service={this.service} />);

  constructor(readonly mapStatus: MapStatus) {
    super();
    this.service = new MapQueryOverlayService({
      showQueryPlaces: (points) => {
        // The places are set before the command, because `setMapCommand` notifies and its
        // listeners must already find the new places. `Point` is turned into a latitude-first pair
        // for the map.
        mapStatus.queryLocation = points.map((p) => [p.latitude, p.longitude]);
        mapStatus.setMapCommand(MapCommand.map_query);
      },
    });
    this.service.panel.addListener(() => {
      // Until `setOverlay` has been called there is nowhere to insert the panel, and a request to
      // show it is dropped.
      if (this.service.showEntry) this._overlay?.insert(this._panel);
      else this._panel.remove();
    });
  }

  /**
   * Doesn't bring up a panel whose request came earlier; the next change of the panel does.
   */
  setOverlay(overlay: OverlayState): void {
    this._overlay = overlay;
  }
  get hasOverlay(): boolean {
    return this._overlay != null;
  }
  get isWork(): boolean {
    return this.service.isWork();
  }
  unfocus(): void {
    this.service.unfocus();
  }
  buildSelfOverlay(): ReactNode {
    return <QueryBox service={this.service} />;
  }
}

export class AudioShortTimeOverlayService implements AudioOverlayService {
  private _entry: OverlayEntry | null = null;
  buildOverlay(): OverlayEntry {
    // Made at the first call and handed out again later, so adding and removing refer to the same
    // entry.
    this._entry ??= new OverlayEntry(() => this.buildSelfOverlay());
    return this._entry;
  }
  buildSelfOverlay(): ReactNode {
    return (
      <div data-testid="audio-short-time">
        <AudioCard>{AudioShortTimeViews()}</AudioCard>
      </div>
    );
  }
}

export class AudioRecordOverlayService implements AudioOverlayService {
  readonly recorder = new AudioRecorder(new StreamController<RecordingState | null>({ broadcast: true }));
  private _entry: OverlayEntry | null = null;
  private readonly _callbacks;

  constructor(readonly mapStatus: MapStatus) {
    // Made once per service and not per build: the running hint timer lives inside these
    // callbacks, and a new set couldn't cancel the timer of the old one.
    this._callbacks = recordBarCallbacks(
      {
        status: mapStatus,
        // Read at each record: the bars are made before the map's collect stream is.
        records: { add: (r) => mapLinks().records.add(r) },
        // The manager is looked up at the moment of the call, as it makes these services itself.
        addShortTimeHint: () => mapLinks().manager.addAudio(MapOverlayType.audio_short_time),
        removeShortTimeHint: () => mapLinks().manager.removeAudio(MapOverlayType.audio_short_time),
        closeRecordBar: () => mapLinks().manager.removeAudio(MapOverlayType.audio_record),
      },
      null,
    );
  }

  buildOverlay(): OverlayEntry {
    // An entry shows a single node, so the bar is taken out of the list.
    this._entry ??= new OverlayEntry(() => this.buildSelfOverlay()[0]);
    return this._entry;
  }

  buildSelfOverlay(): ReactNode[] {
    return [
      <AudioRecordBar
        key="bar"
        recorder={this.recorder}
        rootDirectory={rootDirectory}
        onRecorded={this._callbacks.onRecorded}
        onTooShort={this._callbacks.onTooShort}
      />,
    ];
  }
}

/**
 * Makes every bar once and ties them to the same map status, apart from the hint, which needs
 * none. Map bars and voice overlays are kept in separate maps because they follow different
 * interfaces.
 */
export function createAppOverlayBars(mapStatus: MapStatus) {
  const mapOverlays = new Map<MapOverlayType, MapOverlayService>([
    [MapOverlayType.query_location, new MapQueryOverlay(mapStatus)],
    [MapOverlayType.draw_point, new MapPointOverlayService(mapStatus)],
    [MapOverlayType.draw_polyline, new MapPolylineOverlayService(mapStatus)],
    [MapOverlayType.draw_polygon, new MapPolygonOverlayService(mapStatus)],
    [MapOverlayType.measure_distance, new MapDistanceOverlayService(mapStatus)],
    [MapOverlayType.measure_area, new MapAreaOverlayService(mapStatus)],
    [MapOverlayType.measure_angle, new MapAngleOverlayService(mapStatus)],
  ]);
  const audioOverlays = new Map<MapOverlayType, AudioOverlayService>([
    [MapOverlayType.audio_record, new AudioRecordOverlayService(mapStatus)],
    [MapOverlayType.audio_short_time, new AudioShortTimeOverlayService()],
  ]);
  return { mapOverlays, audioOverlays };
}
