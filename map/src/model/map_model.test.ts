/*
 * Checks the map's plain models: the state behind the track timeline, the point list a geometry is
 * shown with, the attribution text and the reading of search results. The track state is driven
 * through stored route rows, a fixed clock and the global login, because the days it holds belong
 * to the logged-in user. That login is shared by the tests of the first suite, so it is cleared
 * after each one. The remaining suites need no login and compare outputs with literal tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SecurityContext } from '@core/src/security_context';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { GeometryType } from './geometry_type';
import { LayerSource, LayerSourceTileType, TileType } from './map_enums';
import { MapQueryLocation } from './map_query_location';
import { Point } from './point';
import { ShowGeometryModel } from './show_geometry_model';
import { ShowTrackState } from './show_track_state';

/**
 * Longitude comes first in Point, the reverse of the [latitude, longitude] pairs that the map view
 * uses.
 */
const A = new Point(113.1, 23.1);
const B = new Point(113.2, 23.2);
const C = new Point(113.3, 23.1);
/**
 * Months count from zero, so this is noon on 10 May 2020 in local time.
 */
const NOW = new Date(2020, 4, 10, 12);
/**
 * A date and time without a zone is parsed as local time, so this gives local midnight and the
 * expectations hold in whatever zone the tests run.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

/**
 * Swaps the global login; null logs out. The track state is not told, so it has to find out for
 * itself whose days it holds.
 */
function loginAs(id: number | null): void {
  SecurityContext.authentication =
    id == null ? null : new Authentication({ token: 't', user: new User({ id }) });
}

describe('ShowTrackState', () => {
  afterEach(() => loginAs(null));

  it('sorts the days, maps them to routes and measures the timeline', () => {
    loginAs(1);
    const state = new ShowTrackState();
    state.parseTrackRecord(
      [
        { id: 7, route_date: '2020-05-03' },
        { id: 5, route_date: '2020-05-01' },
      ],
      NOW,
    );
    // The rows were given latest first, so this shows that the order comes from the state and not
    // from the input.
    expect(state.dates).toEqual([day('2020-05-01'), day('2020-05-03')]);
    expect([state.startDate, state.recordDate, state.selectDate]).toEqual([
      day('2020-05-01'),
      day('2020-05-03'),
      day('2020-05-03'),
    ]);
    // 2 May lies between the two stored days but has no row, so it gives undefined and not a
    // neighbouring route.
    expect([state.routeOf(day('2020-05-01')), state.routeOf(day('2020-05-02'))]).toEqual([5, undefined]);
    // Both ends count: from 1 May, the first stored day, to 10 May, the day of NOW, makes 10 days.
    expect([state.year, state.days]).toEqual(['2020', 10]);
    // The same rows again (a new build of the map tab) give the same state.
    state.parseTrackRecord(
      [
        { id: 7, route_date: '2020-05-03' },
        { id: 5, route_date: '2020-05-01' },
      ],
      NOW,
    );
    expect(state.dates).toHaveLength(2);
    // For the same user an empty answer leaves the known days in place; the next test shows the
    // opposite after a change of user.
    state.parseTrackRecord([], NOW);
    expect(state.dates).toHaveLength(2);
  });

  it('forgets the former user’s days when someone else logs in', () => {
    loginAs(1);
    const state = new ShowTrackState();
    state.parseTrackRecord([{ id: 7, route_date: '2020-05-03' }], NOW);
    loginAs(2);
    state.parseTrackRecord([], NOW);
    expect([
      state.dates,
      state.startDate,
      state.recordDate,
      state.selectDate,
      state.days,
      state.routeOf(day('2020-05-03')),
    ]).toEqual([[], null, null, null, null, undefined]);
    // The state must stay usable after it was emptied, and take in the new user's rows.
    state.parseTrackRecord([{ id: 9, route_date: '2020-05-04' }], NOW);
    expect(state.routeOf(day('2020-05-04'))).toBe(9);
  });

  it('holds no day of the former user once someone else is logged in, before the days are read again', () => {
    loginAs(1);
    const state = new ShowTrackState();
    state.parseTrackRecord([{ id: 7, route_date: '2020-05-03' }], NOW);
    expect(state.latestRoute()).toBe(7);
    loginAs(2);
    // No parse has run since the login changed, so the reading members themselves must notice the
    // other user.
    expect([state.latestRoute(), state.routeOf(day('2020-05-03'))]).toEqual([undefined, undefined]);
    expect([state.dates, state.recordDate]).toEqual([[], null]);
    loginAs(null);
    expect(state.latestRoute()).toBeUndefined();
  });

  it('across midnight the new day comes in with its first stored route, the picked day kept', async () => {
    loginAs(1);
    const state = new ShowTrackState();
    // The clock stands at 23:50 on 9 May, so the stored route is today's and the timeline is one
    // day long.
    state.parseTrackRecord([{ id: 5, route_date: '2020-05-09' }], new Date(2020, 4, 9, 23, 50));
    state.selectDate = day('2020-05-09');
    let reads = 0;
    let notified = 0;
    state.addListener(() => notified++);
    const stored: { id: number; route_date: string }[] = [{ id: 5, route_date: '2020-05-09' }];
    // The comma expression counts the read and then returns a copy, so a later push to stored
    // cannot reach rows that were already handed out.
    const read = async () => (reads++, [...stored]);
    // Before midnight nothing is read; after it, nothing shows until the new route is stored.
    await state.rereadForToday(read, new Date(2020, 4, 9, 23, 59));
    await state.rereadForToday(read, new Date(2020, 4, 10, 0, 0, 5));
    // One read took place but brought no row for 10 May, so there is no notification and the
    // timeline still has one day.
    expect([reads, notified, state.days, state.routeOf(day('2020-05-10'))]).toEqual([1, 0, 1, undefined]);
    stored.push({ id: 6, route_date: '2020-05-10' });
    await state.rereadForToday(read, new Date(2020, 4, 10, 0, 0, 10));
    expect([reads, notified, state.days, state.routeOf(day('2020-05-10'))]).toEqual([2, 1, 2, 6]);
    // The latest recorded day moves on to 10 May, while the day the user picked stays at 9 May.
    expect([state.recordDate, state.selectDate]).toEqual([day('2020-05-10'), day('2020-05-09')]);
    await state.rereadForToday(read, new Date(2020, 4, 10, 0, 1));
    // Once today's route is known, a further call on the same day does not read again.
    expect(reads).toBe(2);
  });

  it('reset goes back to the latest day and closes the month picker', () => {
    const state = new ShowTrackState();
    state.parseTrackRecord([{ id: 7, route_date: '2020-05-03' }], NOW);
    // Moves the selection off the latest day and opens the picker, so that reset has both to undo.
    state.selectDate = day('2020-05-01');
    state.upDaySelect();
    state.reset();
    expect([state.daySelectOpen, state.selectDate]).toEqual([false, day('2020-05-03')]);
  });
});

describe('ShowGeometryModel.showPoints', () => {
  // Turns the [latitude, longitude] pairs into "longitude,latitude" text, the form the expected
  // points are written in below.
  const pts = (m: ShowGeometryModel) => m.showPoints.map(([lat, lng]) => `${lng},${lat}`);
  // A polygon's ring is closed by repeating its first point, unless it already ends there or is
  // empty; lines and single points pass through unchanged.
  it.each([
    [GeometryType.polygon, [A, B, C], [A, B, C, A]],
    [GeometryType.polygon, [A, B, A], [A, B, A]],
    [GeometryType.polygon, [], []],
    [GeometryType.polyline, [A, B, C], [A, B, C]],
    [GeometryType.poi, [A, B], [A, B]],
  ])('%s of %j', (type, points, expected) => {
    expect(pts(new ShowGeometryModel(type, points))).toEqual(
      expected.map((p) => `${p.longitude},${p.latitude}`),
    );
  });
});

describe('LayerSourceTileType.description', () => {
  it.each([
    [TileType.VEC, '天地图@国家地理信息公共服务平台'],
    [TileType.MIX_IMG_LABEL, '天地影像图@国家地理信息公共服务平台'],
    [TileType.IMG, ''],
  ])('%s', (type, text) => expect(new LayerSourceTileType(LayerSource.TIANDI, type).description).toBe(text));
});

describe('MapQueryLocation', () => {
  it('reads any value as text for four keys and keeps the key order', () => {
    const q = MapQueryLocation.fromJson({
      typecode: 120000,
      id: 'B0',
      name: '塔',
      location: '113.3,23.1',
      city: '广州',
    });
    // The number 120000 becomes its text and the missing address becomes the word 'null', while
    // the missing adcode and district stay a real null.
    expect(q.toJson()).toEqual({
      typecode: '120000',
      address: 'null',
      adcode: null,
      city: '广州',
      district: null,
      name: '塔',
      location: '113.3,23.1',
      id: 'B0',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(q.toJson())).toEqual([
      'typecode',
      'address',
      'adcode',
      'city',
      'district',
      'name',
      'location',
      'id',
    ]);
  });

  it('takes a name that is not a text as absent', () => {
    expect(MapQueryLocation.fromJson({ name: 3, city: [], location: '1,2' })).toMatchObject({
      name: null,
      city: null,
      location: '1,2',
    });
  });
});
