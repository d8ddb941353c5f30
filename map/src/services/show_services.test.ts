/*
 * Checks the three read-only maps: a day's route with its events, one stored geometry and a
 * history day's track. The services come from the shared table, filled once at load with a single
 * recording context, so the tests also cover the lookup by command. Most cases build a para, run
 * buildLayers and compare the layers as compact text, or open the layer after the two tiles to
 * read its lines and markers. The centre points for the route and geometry views are checked here
 * as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import type { NvPolyline } from '../layer/layers';
import { GeometryType } from '../model/geometry_type';
import {
  MapDrawCommandPara,
  MapTrackStoryCommandPara,
  ShowTrackDateCommandPara,
} from '../model/map_command_para';
import { LayerSource, LayerSourceTileType, MapCommand, TileType } from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import { MapStatus } from '../model/map_status';
import { Point } from '../model/point';
import { Story } from '../model/story';
import { TrackStory } from '../model/track_story';
import { distanceToAsDouble } from '../util/measure';
import { kinds, serviceContext } from './map_command_service.testing';
import { services, setupServiceLocator } from './services';
import { DEFAULT_ROUTE_CENTRE, geometryCentre, routeCentre } from '../view/route_centres';

/**
 * An IMG source still gives vector tiles, since only the mixed type selects imagery; the expected
 * lists below show tile:VEC for that reason.
 */
const img = new LayerSourceTileType(LayerSource.TIANDI, TileType.IMG);
/**
 * Shared by all tests in this module, so recorded moves pile up until a test empties the list.
 */
const context = serviceContext();
// Must run before the first lookup: the tests read the table with a non-null assertion.
setupServiceLocator(context);

/** The point `m` haversine metres east of (113.3, 23.1). */
const at = (m: number) => {
  // Solves the haversine formula for two points on one latitude, where sin(m / 2R) = cos(phi) ·
  // sin(dLng / 2), with 12756274 as 2R. For m = 1000 the result is about 0.0098 degrees of
  // longitude.
  const phi = (23.1 * Math.PI) / 180;
  const dLng = 2 * Math.asin(Math.sin(m / 12756274) / Math.cos(phi));
  return new Point(113.3 + (dLng * 180) / Math.PI, 23.1);
};

/**
 * Builds the route map without panels, so the list holds just the tiles, the line if there is one,
 * and the markers.
 */
function route(points: Point[], stories: Story[] = []): string[] {
  const para = new MapTrackStoryCommandPara(null, img, 14);
  para.trackStory = new TrackStory(points, stories);
  return kinds(services.get(MapCommand.show_track_point)!.buildLayers(para, false));
}

/**
 * Needs at least two points: with fewer there is no line layer, and index 2 would be the marker
 * layer.
 */
function lines(points: Point[]): { dotted: boolean; color: number; n: number }[] {
  const para = new MapTrackStoryCommandPara(null, img, 14);
  para.trackStory = new TrackStory(points, []);
  const layers = services.get(MapCommand.show_track_point)!.buildLayers(para, false);
  const o = layers[2].tranMapLayerOptions() as { polylines: NvPolyline[] };
  return o.polylines.map((l) => ({ dotted: l.dotted, color: l.color, n: l.points.length }));
}

/**
 * These two must equal the colours the route service uses for ordinary steps and for jumps.
 */
const SOLID = 0xff2196f3;
const DOTTED = 0xff9c27b0;

describe('route map', () => {
  it('draws the vector map, its labels, the route and its markers', () => {
    expect(route([at(0), at(10)])).toEqual([
      'tile:VEC',
      'tile:VEC_LABEL',
      'polylines:1',
      'markers:index_icon_start.png+index_icon_end.png',
    ]);
    // A single point gives neither a line nor start and end markers, so only the event's marker is
    // left.
    expect(route([at(0)], [new Story(at(0), '游记')])).toEqual([
      'tile:VEC',
      'tile:VEC_LABEL',
      'markers:icon_travel_aspot.png',
    ]);
  });

  // In the first row the steps are 10, 10, 3000 and 10 m. The long one closes the solid run of 3
  // points, forms a dotted run of 2 and is followed by a solid run of 2. Five points thus appear
  // seven times, because neighbouring runs repeat the point where they meet. A step of exactly
  // 2000 m is not a jump.
  it.each([
    [
      'a gap of 3 km between runs of 10 m steps',
      [0, 10, 20, 3020, 3030],
      [
        [false, 3],
        [true, 2],
        [false, 2],
      ],
    ],
    [
      'a first step that is a jump',
      [0, 2500, 2510],
      [
        [true, 2],
        [false, 2],
      ],
    ],
    ['a gap of exactly 2000 m', [0, 2000, 2010], [[false, 3]]],
  ])('cuts %s into runs that share their ends', (_name, metres, runs) => {
    const points = metres.map(at);
    // The table is in haversine metres; check the fixture says what it means.
    expect(
      distanceToAsDouble(
        [points[1].latitude, points[1].longitude],
        [points[0].latitude, points[0].longitude],
      ),
    ).toBeCloseTo(metres[1], 0);
    expect(lines(points)).toEqual(runs.map(([dotted, n]) => ({ dotted, color: dotted ? DOTTED : SOLID, n })));
  });

  // Events nearer than 10 m to a group's first event share one marker with a count; a lone event
  // keeps its own marker.
  it.each([
    ['three at one place', [0, 0, 0], ['count:3']],
    ['two 5 m apart', [0, 5], ['count:2']],
    ['two 50 m apart', [0, 50], ['one', 'one']],
  ])('groups events less than 10 m apart: %s', (_name, metres, expected) => {
    const para = new MapTrackStoryCommandPara(null, img, 14);
    // Without track points there is no line layer, so the marker layer is at index 2.
    para.trackStory = new TrackStory(
      [],
      metres.map((m) => new Story(at(m), '工作')),
    );
    const layers = services.get(MapCommand.show_track_point)!.buildLayers(para, false);
    const markers = (
      layers[2].tranMapLayerOptions() as { markers: { view: { kind: string; count?: number } }[] }
    ).markers;
    expect(markers.map((m) => (m.view.kind === 'count' ? `count:${m.view.count}` : 'one'))).toEqual(expected);
  });

  it('marks an event by its type and skips events without a place; a single point draws no line', () => {
    // The event without a place is dropped, the type missing from the image table gets the
    // fallback icon, and the 100 m between the other two keeps them apart.
    expect(
      route([at(0)], [new Story(null, '心情'), new Story(at(0), '其它'), new Story(at(100), '心情')]),
    ).toEqual(['tile:VEC', 'tile:VEC_LABEL', 'markers:icon_qita_aspot.png+icon_themood_aspot.png']);
  });

  it('is centred on the first point, else the first event, else the default centre', () => {
    // The first track point wins even though an event exists; the result is latitude first.
    expect(routeCentre(new TrackStory([at(10)], [new Story(at(0), '工作')]))).toEqual([
      23.1,
      at(10).longitude,
    ]);
    expect(routeCentre(new TrackStory([], [new Story(at(0), '工作')]))).toEqual([23.1, 113.3]);
    expect(routeCentre(new TrackStory([], []))).toEqual(DEFAULT_ROUTE_CENTRE);
  });

  it('draws the rest of a day whose story lost its place, and fails without a point list', () => {
    const day = new TrackStory(
      [new Point(113.3, 23.1), new Point(113.31, 23.1)],
      [new Story(null, '工作'), new Story(new Point(113.3, 23.1), '游记')],
    );
    // Converts the day in place; an event without a location must come through as null instead of
    // stopping the conversion.
    day.tranWgs();
    expect(day.stories[0].location).toBeNull();
    // A missing point list, unlike a missing event location, is an error and must throw.
    expect(() => new TrackStory(null as never, []).tranWgs()).toThrow();
  });
});

describe('geometry map', () => {
  const A: MapPoint = [23.1, 113.3];
  const B: MapPoint = [23.11, 113.31];
  const C: MapPoint = [23.1, 113.32];

  it.each([
    [GeometryType.polygon, ['tile:VEC', 'tile:VEC_LABEL', 'polygons:1']],
    [GeometryType.polyline, ['tile:VEC', 'tile:VEC_LABEL', 'polylines:1']],
    [
      GeometryType.poi,
      ['tile:VEC', 'tile:VEC_LABEL', 'markers:map-icon-dian.png+map-icon-dian.png+map-icon-dian.png'],
    ],
  ])('shows a %s', (type, expected) => {
    const para = new MapDrawCommandPara(null, img, 14, 0, null, true);
    // The same three points are used for each geometry type, so only the type decides which layer
    // appears.
    para.points = [A, B, C];
    para.geometryType = type;
    expect(kinds(services.get(MapCommand.show_draw_geometry)!.buildLayers(para, false))).toEqual(expected);
  });

  it('is centred on the middle point of what it shows', () => {
    // With three points the middle is the second; with four it is the third, the later of the two
    // in the middle.
    expect(geometryCentre([A, B, C])).toEqual(B);
    expect(geometryCentre([A, B, C, A])).toEqual(C);
  });
});

describe('history day', () => {
  // x is longitude and y latitude, the reverse of a MapPoint. The array is shared on purpose: the
  // conversion is remembered per array, and one test below relies on passing this same one twice.
  const rows = [
    { x: 113.3, y: 23.1 },
    { x: 113.301, y: 23.1 },
  ];
  // Makes a new para on each call but hands over the given array itself, not a copy.
  const para = (track: typeof rows | null) => {
    const p = new ShowTrackDateCommandPara(
      null,
      new LayerSourceTileType(LayerSource.TIANDI, TileType.VEC),
      16,
      0,
      null,
      true,
    );
    p.track = track;
    return p;
  };

  it('draws the track with its length, gets the track-date panel and fits the view to it', () => {
    // Earlier tests used the same recorder, so the list is emptied to leave only this build's
    // moves.
    context.recorder.moves = [];
    // Panels are included here, which shows that the track-date panel takes the place of the
    // collect panel.
    const layers = services.get(MapCommand.show_track_date)!.buildLayers(para(rows));
    expect(kinds(layers)).toEqual([
      'tile:VEC',
      'tile:VEC_LABEL',
      'polylines:1',
      'markers:index_icon_start.png+pop_icon_zhong.png',
      'panel:bottomLeft',
      'panel:bottomRight',
      'panel:topRight',
      'panel:zoomButtons',
      'panel:showTrackDate',
    ]);
    const line = (layers[2].tranMapLayerOptions() as { polylines: NvPolyline[] }).polylines[0];
    const lonLat = [113.3, 23.1];
    // Changes the array it is given, so lonLat holds the converted pair afterwards, still
    // longitude first.
    GisCalUtil.gcj2wgs(lonLat);
    expect(line.points[0]).toEqual([lonLat[1], lonLat[0]]);
    // The 2 counts the corners of the bounds, not the rows of the track.
    expect(context.recorder.moves).toEqual(['fit 2 20 17']);
  });

  it('converts a day’s rows once: the same rows give the very same line', () => {
    const service = services.get(MapCommand.show_track_date)!;
    const first = (service.buildLayers(para(rows))[2].tranMapLayerOptions() as { polylines: NvPolyline[] })
      .polylines[0].points;
    const again = (service.buildLayers(para(rows))[2].tranMapLayerOptions() as { polylines: NvPolyline[] })
      .polylines[0].points;
    // toBe compares identity: an equal but newly made list would fail, and the view would lose its
    // quick way to see that the line is unchanged.
    expect(again).toBe(first);
    expect(first).toEqual(rows.map((r) => MapStatus.gcj2wgs([r.y, r.x])));
  });

  it('shows only the start of a day with one point, and nothing without rows', () => {
    const service = services.get(MapCommand.show_track_date)!;
    // A new array around one row is a new key, so it is converted separately from the two-row day.
    expect(kinds(service.buildLayers(para([rows[0]]), false))).toEqual([
      'tile:VEC',
      'tile:VEC_LABEL',
      'markers:index_icon_start.png',
    ]);
    // No rows and a null track both stop before the line is built and leave just the tiles.
    expect(kinds(service.buildLayers(para([]), false))).toEqual(['tile:VEC', 'tile:VEC_LABEL']);
    expect(kinds(service.buildLayers(para(null), false))).toEqual(['tile:VEC', 'tile:VEC_LABEL']);
  });

  // Each bad row breaks the number pair differently, and the casts put values in that the row type
  // forbids.
  it.each([
    ['a text', { x: '113.3' as never, y: 23.1 }],
    ['a null', { x: 113.3, y: null as never }],
    ['not a number', { x: NaN, y: 23.1 }],
  ])('leaves out a row holding %s, logs it and builds the map around the rest', (_case, bad) => {
    // Keeps the expected messages out of the test output and records them for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const service = services.get(MapCommand.show_track_date)!;
      // The bad row stands between two good ones, so the line must close over it and keep the
      // order of the rest.
      const layers = service.buildLayers(para([rows[0], bad, rows[1]]));
      expect(kinds(layers)).toContain('polylines:1');
      expect(kinds(layers)).toContain('panel:showTrackDate');
      const line = (layers[2].tranMapLayerOptions() as { polylines: NvPolyline[] }).polylines[0];
      expect(line.points).toEqual(rows.map((r) => MapStatus.gcj2wgs([r.y, r.x])));
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Track row skipped/));
      // A day of nothing but such rows still gets its tiles and panels.
      expect(kinds(service.buildLayers(para([bad])))).toEqual([
        'tile:VEC',
        'tile:VEC_LABEL',
        'panel:bottomLeft',
        'panel:bottomRight',
        'panel:topRight',
        'panel:zoomButtons',
        'panel:showTrackDate',
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave console.log silenced for later
      // tests.
      log.mockRestore();
    }
  });
});
