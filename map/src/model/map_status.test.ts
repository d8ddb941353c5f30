/*
 * Exercises the observable map state through its public members, mostly counting notifications or
 * reading the vertices left behind. The first suite covers heading, undo and redo, coordinate
 * conversion and what a tap does under each command. The second connects a real pausable
 * subscription to a stream and checks which command changes pause, resume or cancel it. Its stream
 * controller is shared by the tests, so each subscription is cancelled afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StreamController } from '@core/src/stream/stream_controller';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { LocationPositionType, MapCommand } from './map_enums';
import type { MapPoint } from './map_point';
import { MapStatus } from './map_status';
import { PausableSubscription } from './pausable_subscription';
import { Point } from './point';

/**
 * Gives a fresh status with a listener attached. The count is handed out as a function because a
 * plain number would be fixed at the moment of return.
 */
function counted(): { status: MapStatus; calls: () => number } {
  const status = new MapStatus();
  let n = 0;
  status.addListener(() => n++);
  return { status, calls: () => n };
}

/**
 * Map points put latitude first, unlike the Point constructor used further down.
 */
const A: MapPoint = [23.1, 113.3];
const B: MapPoint = [23.2, 113.4];
const C: MapPoint = [23.3, 113.5];
/**
 * A zero timeout fires after the pending microtasks, so events still on their way through the
 * stream can arrive before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MapStatus', () => {
  it('tells its listeners on the first heading and on turns of two degrees or more from the last stored', () => {
    const { status, calls } = counted();
    const seen: number[] = [];
    for (const heading of [10.0, 11.5, 13.6, 12.0, 14.0]) {
      const before = calls();
      status.deviceDegree = heading;
      if (calls() > before) seen.push(heading);
    }
    // Each heading is compared with the one before it, reported or not: 11.5 is 1.5 from 10 and
    // silent, 13.6 is 2.1 from 11.5, 12.0 is 1.6 away and silent, and 14.0 is exactly 2 from 12.0.
    expect(seen).toEqual([10.0, 13.6, 14.0]);
    expect(status.deviceDegree).toBe(14.0);
  });

  it('undoes and redoes vertices through its stack, and clears both', () => {
    const { status, calls } = counted();
    [A, B, C].forEach((p) => status.addPoints(p));
    status.goPrevPoints();
    expect(status.points).toEqual([A, B]);
    expect(status.stack.size).toBe(1);
    status.goNextPoints();
    expect(status.points).toEqual([A, B, C]);
    expect(status.stack.size).toBe(0);
    status.goPrevPoints();
    status.removeAllPoints();
    expect([status.points, status.stack.size]).toEqual([[], 0]);
    // Three additions, an undo, a redo, another undo and the clearing make seven notifications,
    // one for each call.
    expect(calls()).toBe(7);
    // With the stack cleared there is nothing to redo, and the call throws instead of adding an
    // undefined vertex.
    expect(() => status.goNextPoints()).toThrow();
  });

  it.each([
    ['gps', 1],
    ['hand', 0],
  ])('updatDrawType("%s") leaves %i vertices', (type, count) => {
    const { status } = counted();
    // Recording by position starts from the current location, so without this call the 'gps' row
    // would end with no vertex.
    status.setCenterLevel(new Point(113.3, 23.1), LocationPositionType.gps, 16);
    status.addPoints(A);
    status.updatDrawType(type);
    // The vertex added by hand is dropped in both cases; the one left for 'gps' is the stored
    // location.
    expect(status.points.length).toBe(count);
    if (count) expect(status.points[0]).toEqual([status.location!.latitude, status.location!.longitude]);
  });

  it('keeps its centre in WGS-84 and hands drawn points back in GCJ-02', () => {
    const { status, calls } = counted();
    status.setCenterLevel(new Point(113.321759, 23.121192), LocationPositionType.mobile_base, 16);
    // Setting the centre is silent unless the last argument asks for a notification.
    expect(calls()).toBe(0);
    const lonLat = [113.321759, 23.121192];
    // The conversion changes the array in place, in longitude, latitude order.
    GisCalUtil.gcj2wgs(lonLat);
    expect([status.location!.longitude, status.location!.latitude]).toEqual(lonLat);
    expect(status.level).toBe(16);
    status.setCenterLevel(new Point(113.3, 23.1), LocationPositionType.gps, 16, true);
    expect(calls()).toBe(1);
    status.points.push(MapStatus.gcj2wgs([23.1, 113.3]));
    const [lat, lng] = status.drawPoints[0];
    // Converting to WGS-84 and back is compared to four decimals, within 0.00005 degrees, and not
    // for equality.
    expect(lat).toBeCloseTo(23.1, 4);
    expect(lng).toBeCloseTo(113.3, 4);
    status.queryLocation = [[23.1, 113.3]];
    expect(status.queryLocation).toEqual([MapStatus.gcj2wgs([23.1, 113.3])]);
  });

  it('notifies updateLocationInBound only on a change; resetShowTrack notifies only when asked', () => {
    const { status, calls } = counted();
    status.updateLocationInBound(true);
    // A new status already counts the location as in bounds, so passing true changes nothing.
    expect(calls()).toBe(0);
    status.updateLocationInBound(false);
    expect(calls()).toBe(1);
    status.tracks = [{ x: 113.3, y: 23.1 }];
    status.trackId = 4;
    status.mapCommand = MapCommand.show_track_date;
    status.resetShowTrack({ notify: false });
    // The count is still 1, from the change of bounds above, so the silent reset told nobody.
    expect([status.tracks, status.trackId, status.mapCommand, calls()]).toEqual([
      null,
      null,
      MapCommand.default_command,
      1,
    ]);
    status.resetShowTrack();
    expect(calls()).toBe(2);
  });

  it.each([
    [MapCommand.default_command, 'hand', MapCommand.full_screen],
    [MapCommand.layer_source_type, 'hand', MapCommand.full_screen],
    [MapCommand.full_screen, 'hand', MapCommand.default_command],
  ])('a tap on %s switches to the other view', (command, drawType, next) => {
    // The fields are assigned directly, so only the tap itself goes through the command logic.
    const { status } = counted();
    status.mapCommand = command;
    status.drawType = drawType;
    status.tapCallback!(A);
    expect(status.mapCommand).toBe(next);
  });

  it.each([
    [MapCommand.add_polyline, 'hand', true],
    [MapCommand.measure_area, 'hand', true],
    [MapCommand.add_polygon, 'gps', false],
    [MapCommand.show_track_point, 'hand', false],
    [MapCommand.map_query, 'hand', false],
    [MapCommand.show_track_date, 'hand', false],
  ])('a tap on %s drawing by %s adds a vertex: %s', (command, drawType, adds) => {
    const { status } = counted();
    status.mapCommand = command;
    status.drawType = drawType;
    // The callback is null where taps have no meaning, such as drawing by GPS or showing a track,
    // hence the optional call.
    status.tapCallback?.(A);
    expect(status.points.length).toBe(adds ? 1 : 0);
  });
});

describe('MapStatus position drawing', () => {
  const positions = new StreamController<number>();
  let subscription: PausableSubscription<number> | null = null;
  afterEach(() => subscription?.cancel());

  // Sets the fields directly: setMapCommand could pause the new subscription before the test
  // begins. The returned array fills as positions are delivered.
  async function drawing(status: MapStatus, command: MapCommand): Promise<number[]> {
    const got: number[] = [];
    subscription = new PausableSubscription(positions.stream, (n) => got.push(n));
    status.locationStream = subscription as PausableSubscription<unknown>;
    status.drawType = 'gps';
    status.mapCommand = command;
    return got;
  }

  it('pauses when a draw command is set and resumes for the default command, losing nothing', async () => {
    const status = new MapStatus();
    const got = await drawing(status, MapCommand.default_command);
    status.setMapCommand(MapCommand.add_polyline);
    expect(subscription!.isPaused).toBe(true);
    positions.add(1);
    await settle();
    expect(got).toEqual([]);
    status.setMapCommand(MapCommand.default_command);
    expect(subscription!.isPaused).toBe(false);
    // No settling is needed, because resume hands over the held events before it returns.
    expect(got).toEqual([1]);
  });

  it('keeps a line drawn by GPS growing when its own command is applied again', async () => {
    const status = new MapStatus();
    const got = await drawing(status, MapCommand.add_polyline);
    // Closing the layer dialog applies the command in force once more; the recording must go on as
    // if nothing happened.
    status.setMapCommand(MapCommand.add_polyline);
    positions.add(2);
    await settle();
    expect(got).toEqual([2]);
    // Another draw or measure command still pauses it.
    status.setMapCommand(MapCommand.measure_distance);
    expect(subscription!.isPaused).toBe(true);
  });

  it('updateDrawInfo leaves the subscription alone; drawing by hand cancels it', async () => {
    const status = new MapStatus();
    await drawing(status, MapCommand.default_command);
    // The target is only stored, so a null is enough here.
    status.updateDrawInfo(null as never, MapCommand.add_poi);
    expect(subscription!.isPaused).toBe(false);
    status.updatDrawType('hand');
    expect(subscription!.isCancelled).toBe(true);
  });
});
