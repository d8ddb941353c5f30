// The map's one observable state: command, centre and zoom, heading, drawn vertices and the
// history track. Views rebuild their layers on each notification.
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import type { TrackPointRow } from '@core/src/db/user_route_mapper';
import type { CommandTarget } from './collect_info';
import { LayerSource, LayerSourceTileType, LocationPositionType, MapCommand, TileType } from './map_enums';
import type { MapPoint } from './map_point';
import type { PausableSubscription } from './pausable_subscription';
import { Point } from './point';
import { Stack } from './stack';

/**
 * Smallest difference in degrees between two successive headings that is worth a notification.
 */
const HEADING_STEP = 2;

export class MapStatus extends ChangeNotifier {
  layerSourceTileType = new LayerSourceTileType(LayerSource.TIANDI, TileType.VEC);
  /** WGS-84; set only by `setCenterLevel`. */
  location: Point | null = null;
  /**
   * Null until the first setCenterLevel, which sets it together with the location and position
   * type.
   */
  level: number | null = null;
  private _deviceDegree: number | null = null;
  audioState = false;
  /**
   * Vertices are kept in WGS-84, latitude first; drawPoints converts them for callers that need
   * GCJ-02.
   */
  points: MapPoint[] = [];
  private _queryLocation: MapPoint[] | null = null;
  /**
   * Vertices taken back by goPrevPoints, last one on top, waiting for goNextPoints.
   */
  stack = new Stack<MapPoint>();
  mapCommand: MapCommand = MapCommand.default_command;
  locationPositionType: LocationPositionType | null = null;
  locationInBound = true;
  northArrow = true;
  showTrackStatus = false;
  drawType = 'hand';
  /**
   * While one is attached, setMapCommand pauses and resumes it, and updatDrawType cancels it for a
   * type other than 'gps'.
   */
  locationStream: PausableSubscription<unknown> | null = null;
  readonly measureCommandSet: ReadonlySet<MapCommand> = new Set([
    MapCommand.measure_distance,
    MapCommand.measure_area,
    MapCommand.measure_angle,
  ]);
  readonly drawCommandSet: ReadonlySet<MapCommand> = new Set([
    MapCommand.add_poi,
    MapCommand.add_polyline,
    MapCommand.add_polygon,
  ]);
  commandTarget: CommandTarget | null = null;
  trackId: number | null = null;
  tracks: TrackPointRow[] | null = null;

  /**
   * The utility works in place on [longitude, latitude], so the pair is swapped into a new array
   * and back. The caller's point stays unchanged.
   */
  static gcj2wgs(point: MapPoint): MapPoint {
    const lonLat = [point[1], point[0]];
    GisCalUtil.gcj2wgs(lonLat);
    return [lonLat[1], lonLat[0]];
  }

  static wgs2gcj(point: MapPoint): MapPoint {
    const lonLat = [point[1], point[0]];
    GisCalUtil.wgs2gcj(lonLat);
    return [lonLat[1], lonLat[0]];
  }

  /** `point` is GCJ-02; the map keeps it in WGS-84. */
  setCenterLevel(
    point: Point,
    positionType: LocationPositionType | null,
    level: number,
    notify = false,
  ): void {
    // The pair comes back latitude first, while Point takes longitude first, hence the swapped
    // arguments on the next line.
    const [lat, lng] = MapStatus.gcj2wgs([point.latitude, point.longitude]);
    this.location = new Point(lng, lat);
    this.level = level;
    this.locationPositionType = positionType;
    if (notify) this.notifyListeners();
  }

  /**
   * Besides storing the command, this keeps the position stream in step with it. Measuring and
   * drawing commands pause the stream, other commands resume it, and a cancelled stream is left
   * alone.
   */
  setMapCommand(command: MapCommand, notify = true): void {
    // Has to be read before the assignment, or each command would look like a repeat of itself.
    const previous = this.mapCommand;
    this.mapCommand = command;
    const stream = this.locationStream;
    if (stream != null && !stream.isCancelled) {
      const drawing = this.measureCommandSet.has(command) || this.drawCommandSet.has(command);
      // Re-applying the current draw command (the layer dialog does so on close) must not
      // stop a line or area that is being recorded from positions.
      const sameGpsDrawing =
        this.drawCommandSet.has(command) && command === previous && this.drawType === 'gps';
      // Going from add_polyline to add_polyline with drawType 'gps' skips the pause; going on to
      // measure_distance pauses, since measuring commands are never exempt.
      if (drawing && !sameGpsDrawing) {
        if (!stream.isPaused) stream.pause();
      } else if (!drawing && stream.isPaused) {
        // Resuming delivers the held positions at once, so their handlers run before the listeners
        // are notified below.
        stream.resume();
      }
    }
    if (notify) this.notifyListeners();
  }

  /**
   * Neither notifies nor touches the position stream, unlike setMapCommand.
   */
  updateDrawInfo(target: CommandTarget, command: MapCommand): void {
    this.commandTarget = target;
    this.mapCommand = command;
  }

  resetShowTrack({ notify = true }: { notify?: boolean } = {}): void {
    this.trackId = null;
    this.tracks = null;
    // The notifying path goes through setMapCommand and can therefore also resume a paused stream;
    // the silent path changes the command field alone.
    if (notify) this.setMapCommand(MapCommand.default_command);
    else this.mapCommand = MapCommand.default_command;
  }

  /**
   * Sets only the id; the track points in tracks are left as they are.
   */
  showTrack(trackId: number | null): void {
    this.trackId = trackId;
    this.notifyListeners();
  }

  updateLayerSourceTileType(type: LayerSourceTileType): void {
    this.layerSourceTileType = type;
  }

  updateLocationInBound(inBound: boolean): void {
    if (this.locationInBound === inBound) return;
    this.locationInBound = inBound;
    this.notifyListeners();
  }

  updateNorthArrow(): void {
    this.northArrow = !this.northArrow;
    this.notifyListeners();
  }

  upAudioState(): void {
    this.audioState = !this.audioState;
    this.notifyListeners();
  }

  get deviceDegree(): number | null {
    return this._deviceDegree;
  }

  /** Stored on every call; tells the listeners on the first heading and on turns of 2° or more. */
  set deviceDegree(degree: number) {
    // The earlier heading is taken before it is overwritten, so the step is measured between
    // successive calls and not from the last notification.
    const before = this._deviceDegree;
    this._deviceDegree = degree;
    if (before == null || Math.abs(degree - before) >= HEADING_STEP) this.notifyListeners();
  }

  addPoints(point: MapPoint): void {
    this.points.push(point);
    this.notifyListeners();
  }

  goPrevPoints(): void {
    // Checked before the pop, so a failed undo leaves both the points and the stack as they were.
    if (this.points.length === 0) throw new RangeError('No vertex to undo');
    this.stack.push(this.points.pop()!);
    this.notifyListeners();
  }

  goNextPoints(): void {
    // The pop is evaluated first: if it throws on an empty stack, no vertex is added and no
    // listener is told.
    this.points.push(this.stack.pop());
    this.notifyListeners();
  }

  removeAllPoints(): void {
    // Empties the same array instead of replacing it, so whoever holds a reference to it sees it
    // empty as well.
    this.points.length = 0;
    this.stack.clear();
    this.notifyListeners();
  }

  /**
   * Changing the way of drawing starts a new drawing: vertices and redo stack are dropped even
   * when the type stays the same.
   */
  updatDrawType(type: string): void {
    this.drawType = type;
    this.points.length = 0;
    this.stack.clear();
    if (type === 'gps') {
      // The stored location is already WGS-84 and needs no conversion; without one the line starts
      // empty.
      if (this.location != null) this.points.push([this.location.latitude, this.location.longitude]);
    } else {
      // Cancelling is final, as resume does nothing on a cancelled subscription; recording again
      // takes a new one.
      this.locationStream?.cancel();
    }
    this.notifyListeners();
  }

  get queryLocation(): MapPoint[] | null {
    return this._queryLocation;
  }

  /** Given in GCJ-02, kept in WGS-84. */
  set queryLocation(points: MapPoint[] | null) {
    // Builds a new list and does not notify, so a caller that wants a redraw has to trigger it
    // otherwise.
    this._queryLocation = points == null ? null : points.map((p) => MapStatus.gcj2wgs(p));
  }

  /** The drawn vertices in GCJ-02, as a new list. */
  get drawPoints(): MapPoint[] {
    return this.points.map((p) => MapStatus.wgs2gcj(p));
  }

  /**
   * The choice is made when the getter is read, so a callback obtained earlier keeps its behaviour
   * after the command or drawType changes. Null means that a tap does nothing.
   */
  get tapCallback(): ((point: MapPoint) => void) | null {
    switch (this.mapCommand) {
      case MapCommand.default_command:
      case MapCommand.layer_source_type:
        return () => this.setMapCommand(MapCommand.full_screen);
      case MapCommand.full_screen:
        return () => this.setMapCommand(MapCommand.default_command);
      case MapCommand.measure_distance:
      case MapCommand.measure_area:
      case MapCommand.measure_angle:
      case MapCommand.add_poi:
      case MapCommand.add_polyline:
      case MapCommand.add_polygon:
        return this.drawType === 'hand' ? (point) => this.addPoints(point) : null;
      default:
        return null;
    }
  }
}
