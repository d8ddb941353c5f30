/*
 * Exercises MapFeature through its public functions: writing and parsing GeoJSON, turning events
 * into stories, and reading the current location and a day's route. The console is replaced by a
 * spy for each test, because the contract has two halves: what is returned, and whether a line is
 * printed. Absent data mostly gives a quiet null, while broken data gives null and one line naming
 * the function. The last two groups first register their own location service or route store,
 * which the functions under test then read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Point } from '@map/src/model/point';
import { Event } from '@core/src/model/event';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { setLoggerDirectory } from '@core/src/logger';
import { platform } from '@platform/seam';
import { Logger as PluginLogger } from '@plugins/logger/logger';
import { LocationProcessService } from '@core/src/location_service/location_process_service';
import {
  LocationPositionService,
  setLocationPositionService,
} from '@core/src/location_service/location_position_service';
import {
  LocationPositionDbService,
  setLocationPositionDbService,
} from '@core/src/service/location_position_db_service';
import { StreamController } from '@core/src/stream/stream_controller';
import { MapFeature } from './map_feature';

let consoleLog: MockInstance<typeof console.log>;
beforeEach(() => {
  // A fresh spy for each test, so the line counts below start from zero. It also keeps the
  // expected error lines out of the test output.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  consoleLog.mockRestore();
});

/**
 * Joins the arguments of a call with spaces, so one call counts as one line.
 */
const consoleLines = () => consoleLog.mock.calls.map((args) => args.join(' '));
const p = (lng: number, lat: number) => new Point(lng, lat);
/**
 * Keeps null as null, so a failed parse cannot pass for an empty list.
 */
const coords = (points: Point[] | null) => points?.map((q) => [q.longitude, q.latitude]) ?? null;

describe('writers', () => {
  // Whole degrees and a negative value are included on purpose: 23.0 and 113.0 must keep their
  // ".0" in the text.
  const three = [p(113.3, 23.1), p(113.4, 23.0), p(113.0, -0.5)];

  it.each([
    [
      'lineToGeoJson',
      () => MapFeature.lineToGeoJson([p(113.3, 23.1), p(113.4, 23.0)]),
      '{"type":"LineString","coordinates":[[113.3,23.1],[113.4,23.0]]}',
    ],
    [
      'multiPointToGeoJson',
      () => MapFeature.multiPointToGeoJson(three),
      '{"type":"MultiPoint","coordinates":[[113.3,23.1],[113.4,23.0],[113.0,-0.5]]}',
    ],
    // The ring is written as given: three points stay three pairs.
    [
      'polygonToGeoJson',
      () => MapFeature.polygonToGeoJson(three),
      '{"type":"Polygon","coordinates":[[[113.3,23.1],[113.4,23.0],[113.0,-0.5]]]}',
    ],
    [
      'multiLineToGeoJson',
      () => MapFeature.multiLineToGeoJson([three.slice(0, 2), [p(0, 0)]]),
      '{"type":"MultiLineString","coordinates":[[[113.3,23.1],[113.4,23.0]],[[0.0,0.0]]]}',
    ],
    [
      'lineToGeoJson of no points',
      () => MapFeature.lineToGeoJson([]),
      '{"type":"LineString","coordinates":[]}',
    ],
    [
      'shortest round-trip digits',
      () => MapFeature.lineToGeoJson([p(113.321759, 0.1 + 0.2), p(1e-7, 23.123456789012344)]),
      '{"type":"LineString","coordinates":[[113.321759,0.30000000000000004],[0.0000001,23.123456789012344]]}',
    ],
  ])('%s', (_name, write, expected) => {
    // Written inside the case, where the console spy is in place.
    expect(write()).toBe(expected);
    // A successful write must print nothing.
    expect(consoleLines()).toEqual([]);
  });

  // The functions are handed over detached from MapFeature, so these cases also require that they
  // work without `this`.
  it.each([
    ['multiPointToGeoJson', MapFeature.multiPointToGeoJson],
    ['lineToGeoJson', MapFeature.lineToGeoJson],
    ['polygonToGeoJson', MapFeature.polygonToGeoJson],
    ['multiLineToGeoJson', MapFeature.multiLineToGeoJson],
  ] as const)('%s of null gives null without a console line', (_name, write) => {
    expect(write(null)).toBeNull();
    expect(consoleLines()).toEqual([]);
  });

  // The casts get values past the type checker that could still turn up at run time: a null point,
  // an infinite coordinate, a number held as a string and a null line. The string "113.3" must be
  // refused, not converted.
  it.each([
    ['MultiPointToGeoJson', () => MapFeature.multiPointToGeoJson([p(1.0, 2.0), null as unknown as Point])],
    ['LineToGeoJson', () => MapFeature.lineToGeoJson([{ longitude: Infinity, latitude: 0 } as Point])],
    [
      'PolygonToGeoJson',
      () => MapFeature.polygonToGeoJson([{ longitude: '113.3', latitude: 23.1 } as unknown as Point]),
    ],
    ['MultiLineToGeoJson', () => MapFeature.multiLineToGeoJson([[p(1.0, 2.0)], null as unknown as Point[]])],
  ])('a broken list gives null and one "%s error" line', (what, write) => {
    expect(write()).toBeNull();
    expect(consoleLines()).toHaveLength(1);
    // Only the prefix and the presence of a reason are fixed; the wording of a null access error
    // belongs to the JavaScript engine.
    expect(consoleLines()[0]).toMatch(new RegExp(`^${what} error : \\S`));
  });
});

describe('parsers', () => {
  // Expected values are lists of pairs even for the single point. They compare as numbers, so 23.0
  // in the text is plain 23 here.
  it.each([
    [
      'geoJsonToPoint',
      () => MapFeature.geoJsonToPoint('{"type":"Point","coordinates":[113.3,23.0]}'),
      [[113.3, 23]],
    ],
    [
      'an altitude is ignored',
      () => MapFeature.geoJsonToPoint('{"coordinates":[113.3,23.0,12]}'),
      [[113.3, 23]],
    ],
    [
      '"type" is not looked at',
      () => MapFeature.geoJsonToLine('{"type":"Polygon","coordinates":[[1.0,2.0]]}'),
      [[1, 2]],
    ],
    [
      'exponents and white space',
      () => MapFeature.geoJsonToMultiPoint(' {\n "coordinates" : [ [ 1.5e2 , -2E-1 ] ] } '),
      [[150, -0.2]],
    ],
    [
      'geoJsonToLine',
      () => MapFeature.geoJsonToLine('{"type":"LineString","coordinates":[[113.3,23.1],[113.4,23.0]]}'),
      [
        [113.3, 23.1],
        [113.4, 23],
      ],
    ],
    [
      'geoJsonToPolygon keeps the closing point',
      () =>
        MapFeature.geoJsonToPolygon(
          '{"type":"Polygon","coordinates":[[[1.0,1.0],[2.0,1.0],[2.0,2.0],[1.0,1.0]],[[9.0,9.0]]]}',
        ),
      [
        [1, 1],
        [2, 1],
        [2, 2],
        [1, 1],
      ],
    ],
    [
      'geoJsonToMultiLineFirst',
      () =>
        MapFeature.geoJsonToMultiLineFirst(
          '{"type":"MultiLineString","coordinates":[[[1.0,2.0],[3.0,4.0]],[[5.0,6.0]]]}',
        ),
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['an empty list', () => MapFeature.geoJsonToMultiPoint('{"coordinates":[]}'), []],
  ])('%s', (_name, parse, expected) => {
    const points = parse();
    // Wraps the one Point of geoJsonToPoint in a list so that all rows share one comparison; a
    // null passes through unchanged.
    const list = Array.isArray(points) ? points : points && [points];
    expect(coords(list)).toEqual(expected);
    expect(consoleLines()).toEqual([]);
  });

  // Pairs the name printed in the console line with its function. The failure table below looks
  // its parser up by that name.
  const parsers = [
    ['GeoJsonToPoint', MapFeature.geoJsonToPoint],
    ['GeoJsonToMultiPoint', MapFeature.geoJsonToMultiPoint],
    ['GeoJsonToLine', MapFeature.geoJsonToLine],
    ['GeoJsonToPolygon', MapFeature.geoJsonToPolygon],
    ['GeoJsonToMultiLineFirst', MapFeature.geoJsonToMultiLineFirst],
  ] as const;

  // Runs each of the five parsers on each of the four blank inputs, twenty cases in all.
  it.each(
    parsers.flatMap(([what, parse]) =>
      [null, undefined, '', '  \n\t'].map((text) => [what, parse, text] as const),
    ),
  )('%s of a blank text (%j) gives null without a console line', (_what, parse, text) => {
    expect(parse(text)).toBeNull();
    expect(consoleLines()).toEqual([]);
  });

  // Each pattern pins the reason for the refusal, so a row cannot pass by failing for some other
  // cause. The values 200.0 and -90.5 are well-formed reals and are refused for their range alone.
  // A null in place of the pattern marks the row that has to succeed.
  it.each([
    ['GeoJsonToLine', '{"type":"LineString","coordinates":[[113.3,23.1],[113.4,23]]}', /integer 23/],
    ['GeoJsonToPoint', '{"coordinates":[113,23.0]}', /integer 113/],
    ['GeoJsonToPoint', '{"coordinates":[200.0,10.0]}', /Longitude must be between/],
    ['GeoJsonToPoint', '{"coordinates":[10.0,-90.5]}', /Latitude must be between/],
    ['GeoJsonToPoint', '{"coordinates":[113.3]}', /latitude is missing/],
    ['GeoJsonToPoint', '{"coordinates":["113.3",23.0]}', /not a real number/],
    ['GeoJsonToPoint', '{"coordinates":[113.3,null]}', /not a real number/],
    ['GeoJsonToPoint', '{"type":"Point"}', /"coordinates" is missing/],
    ['GeoJsonToPoint', '[113.3,23.0]', /not an object/],
    ['GeoJsonToPoint', '{"coordinates":[113.3,23.0]', /SyntaxError/],
    ['GeoJsonToMultiPoint', '{"coordinates":{"0":[1.0,2.0]}}', /not a list/],
    ['GeoJsonToMultiPoint', '{"coordinates":[[1.0,2.0],3.0]}', /position is not a list/],
    ['GeoJsonToPolygon', '{"coordinates":[]}', /\[0\] is missing/],
    ['GeoJsonToPolygon', '{"coordinates":[[1.0,2.0]]}', /position is not a list/],
    ['GeoJsonToMultiLineFirst', '{"coordinates":[]}', /\[0\] is missing/],
    ['GeoJsonToMultiLineFirst', '{"coordinates":[[[1.0,2.0]],[[1,2]]]}', null],
  ])('%s of %s', (what, text, reason) => {
    // The assertion holds as long as each name in the table above also stands in `parsers`; a
    // misspelt one would throw here.
    const parse = parsers.find(([name]) => name === what)![1];
    const result = parse(text);
    if (reason == null) {
      // Only the first line is read, so an integer in the second does not matter.
      expect(coords(Array.isArray(result) ? result : null)).toEqual([[1, 2]]);
      expect(consoleLines()).toEqual([]);
      return;
    }
    expect(result).toBeNull();
    expect(consoleLines()).toHaveLength(1);
    // The prefix is compared literally and the reason separately, so a pattern cannot match by way
    // of the function's name.
    expect(consoleLines()[0].startsWith(`${what} error : `)).toBe(true);
    expect(consoleLines()[0]).toMatch(reason);
  });

  it('reads back what the writers wrote, whole-degree coordinates included', () => {
    // Repeats its first point at the end, as a closed ring must. The third point lies on the lower
    // bounds of longitude and latitude, which have to be accepted.
    const ring = [p(113.0, 23.0), p(114.0, 23.0), p(-180.0, -90.0), p(113.0, 23.0)];
    // Each writer is paired with the parser for its nesting. The multi-line case adds a second
    // line that the parser is expected to leave out, so the result still equals the ring.
    const cases: Array<[string | null, (t: string) => Point[] | null]> = [
      [MapFeature.multiPointToGeoJson(ring), MapFeature.geoJsonToMultiPoint],
      [MapFeature.lineToGeoJson(ring), MapFeature.geoJsonToLine],
      [MapFeature.polygonToGeoJson(ring), MapFeature.geoJsonToPolygon],
      [MapFeature.multiLineToGeoJson([ring, [p(1.0, 1.0)]]), MapFeature.geoJsonToMultiLineFirst],
    ];
    for (const [text, parse] of cases) {
      const back = parse(text!);
      expect(back?.every((q, i) => q.equals(ring[i]))).toBe(true);
      // Needed beside the check above, because `every` also holds for a list that is too short or
      // empty.
      expect(back).toHaveLength(ring.length);
    }
    // A list of one point is not a point: the parser finds a list where the longitude should be.
    // This is also the only console line of the whole test, so the round trips above printed
    // nothing.
    expect(MapFeature.geoJsonToPoint(MapFeature.multiPointToGeoJson([p(113.0, 23.0)]))).toBeNull();
    expect(consoleLines()).toHaveLength(1);
  });
});

describe('eventsToStories', () => {
  it('makes one story per event, a null location where none can be read', () => {
    // One readable location, two absent ones (null and blank), and one whose integer coordinates
    // the parser refuses.
    const events = [
      new Event({ type: '心情', location: '{"type":"Point","coordinates":[113.3,23.1]}' }),
      new Event({ type: '游记', location: null }),
      new Event({ type: '工作', location: '   ' }),
      new Event({ type: '其它', location: '{"type":"Point","coordinates":[113,23]}' }),
    ];
    // The bad location must not cost the other events their stories, nor drop its own event from
    // the list.
    const stories = MapFeature.eventsToStories(events)!;
    expect(
      stories.map((s) => [s.storyType, s.location && [s.location.longitude, s.location.latitude]]),
    ).toEqual([
      ['心情', [113.3, 23.1]],
      ['游记', null],
      ['工作', null],
      ['其它', null],
    ]);
    // Only the unreadable location speaks up.
    expect(consoleLines()).toHaveLength(1);
    // The line names the point parser and not eventsToStories, so the failure was dealt with per
    // event.
    expect(consoleLines()[0]).toMatch(/^GeoJsonToPoint error : /);
  });

  // A missing list is reported here, unlike a null handed to the GeoJSON writers, which stays
  // quiet.
  it('gives null and one console line for no list', () => {
    expect(MapFeature.eventsToStories(null)).toBeNull();
    expect(consoleLines()).toHaveLength(1);
    expect(consoleLines()[0]).toMatch(/^EventsToStories error : \S/);
  });
});

describe('getCurrentLocation', () => {
  let service: LocationPositionService;
  beforeEach(async () => {
    // The pipeline writes its own log files; give both loggers the test's root.
    const root = await platform().files.storageRoot();
    setLoggerDirectory(`${root}/log`);
    PluginLogger.init(root);
    // A new service for each test, since the cases below overwrite its position in place and would
    // otherwise affect one another.
    service = new LocationPositionService({ processService: new LocationProcessService() });
    // MapFeature is given no service by the tests, so the new one has to be registered before it
    // is asked.
    setLocationPositionService(service);
  });

  // Before any fix the position counts as a real one at zero, not as missing, so the answer is a
  // Point and not null.
  it('gives the Point of no fix yet as 0.0, 0.0', () => {
    expect(MapFeature.getCurrentLocation()).toBe('{"type":"Point","coordinates":[0.0,0.0]}');
  });

  // A null member means "not known" and stays quiet, while a member that is absent or NaN is a
  // failure with a line. For [113.3] the splice removes two entries and puts back one, which
  // leaves the list without a latitude.
  it.each([
    [[113.321759, 23.0], '{"type":"Point","coordinates":[113.321759,23.0]}', null],
    [[113.3, null], null, null],
    [[null, 23.1], null, null],
    [[113.3], null, /^GetCurrentLocation error : \S/],
    [[113.3, NaN], null, /^GetCurrentLocation error : \S/],
  ])('of the position %j gives %s', (position, text, line) => {
    // The pipeline overwrites the list in place; so does this test.
    service.currentPosition.splice(0, 2, ...(position as number[]));
    expect(MapFeature.getCurrentLocation()).toBe(text);
    // An array with one matcher also fixes the number of lines at one.
    expect(consoleLines()).toEqual(line == null ? [] : [expect.stringMatching(line)]);
  });
});

describe('getRouteByDay', () => {
  // The month is counted from 0, so 4 is May. This is the last second of the day; a later case
  // asks with its first second, and both have to find the same route.
  const may3 = new Date(2024, 4, 3, 23, 59, 59);

  // Filled once and shared, as the tests in this group only read from it. The position stream gets
  // no events, so the store holds just the rows inserted here.
  beforeAll(async () => {
    const store = new LocationPositionDbService({ positionStream: new StreamController<never>().stream });
    setLocationPositionDbService(store);
    const route = async (userId: number, day: string, points: Array<[number, number]>) => {
      // The points below are tied to their route by the id this insert returns.
      const routeId = await store.userRouteMapper.insert(userId, `${userId}-${day}`, day);
      // Awaited one at a time so that the stored order is the order of the list, which the
      // expected texts rely on.
      for (const [x, y] of points) await store.locationPositionMapper.insert(routeId, x, y, 'baidu', 'base');
    };
    await route(7, '2024-05-03', [
      [113.321759, 23.121192],
      [113.0, 23.0],
      [113.33, 23.13],
    ]);
    // Same day, other user: without a filter on the user, these points would mix with the route
    // above.
    await route(8, '2024-05-03', [[120.1, 30.2]]);
    // A route row with no points, which must give the same quiet null as no route at all.
    await route(7, '2024-05-05', []);
  });
  afterEach(() => {
    // The login is static state, so it is cleared to keep one test's user out of the next.
    SecurityContext.authentication = null;
  });

  const login = (sId: number) => {
    SecurityContext.authentication = new Authentication({ token: 't', user: new User({ s_id: sId }) });
  };

  it("gives the logged-in user's points of that day, in stored order, as one line", async () => {
    login(7);
    expect(await MapFeature.getRouteByDay(may3)).toBe(
      '{"type":"MultiLineString","coordinates":[[[113.321759,23.121192],[113.0,23.0],[113.33,23.13]]]}',
    );
    // Changing the login alone must change the result, so the user has to be read afresh on each
    // call.
    login(8);
    expect(await MapFeature.getRouteByDay(new Date(2024, 4, 3, 0, 0, 0))).toBe(
      '{"type":"MultiLineString","coordinates":[[[120.1,30.2]]]}',
    );
    expect(consoleLines()).toEqual([]);
  });

  // Three ways to have nothing to show: no row for the day, a row without points, and a user with
  // no rows.
  it.each([
    ['a day without a route', 7, new Date(2024, 4, 4, 12)],
    ['a route without points', 7, new Date(2024, 4, 5, 12)],
    ['a user without a route', 9, may3],
  ])('gives null for %s, quietly', async (_name, sId, day) => {
    login(sId);
    expect(await MapFeature.getRouteByDay(day)).toBeNull();
    expect(consoleLines()).toEqual([]);
  });

  // Having no user is an error and prints a line, unlike a user who simply has no route. Each row
  // sets its state in a function, which the test runs just before the call.
  it.each([
    ['nobody is logged in', () => (SecurityContext.authentication = null)],
    [
      'the login has no user yet',
      () => (SecurityContext.authentication = new Authentication({ token: 't' })),
    ],
  ])('gives null and one console line when %s', async (_name, arrange) => {
    arrange();
    expect(await MapFeature.getRouteByDay(may3)).toBeNull();
    expect(consoleLines()).toEqual([expect.stringMatching(/^GetUserRouteByDay error : \S/)]);
  });

  // Ties the two halves together: the route text must keep 113.0 and 23.0 as reals, or the parser
  // would refuse it and give null.
  it('reads back through the route parser', async () => {
    login(7);
    const points = MapFeature.geoJsonToMultiLineFirst(await MapFeature.getRouteByDay(may3));
    expect(coords(points)).toEqual([
      [113.321759, 23.121192],
      [113, 23],
      [113.33, 23.13],
    ]);
  });
});
