/*
 * Runs the command services against a recording context and checks what each build yields: the
 * kinds of layers in drawing order, details of single markers, and the moves asked of the map
 * controller. The services come from a shared table filled by `setupServiceLocator`, so tests
 * fetch them by command, and one that installs another context has to put the first one back.
 */
import { describe, expect, it } from 'vitest';
import { MapDrawCommandPara, MapMainCommandPara, MapQueryCommandPara } from '../model/map_command_para';
import {
  LayerSource,
  LayerSourceTileType,
  LocationPositionType,
  MapCommand,
  TileType,
} from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import { Point } from '../model/point';
import { kinds, serviceContext } from './map_command_service.testing';
import { services, setupServiceLocator } from './services';

/**
 * `Point` takes longitude first, while the `MapPoint` values below hold latitude first. That is
 * why a move to this place is recorded as `23.1,113.3`.
 */
const HERE = new Point(113.3, 23.1);
const vec = new LayerSourceTileType(LayerSource.TIANDI, TileType.VEC);
const A: MapPoint = [23.1, 113.3];
/**
 * Lies 0.001 degrees east of A, about 102 metres at this latitude, which gives the `0.10km`
 * expected further down.
 */
const B: MapPoint = [23.1, 113.301];
const C: MapPoint = [23.101, 113.301];
const PANELS = ['panel:bottomLeft', 'panel:bottomRight', 'panel:topRight', 'panel:zoomButtons'];
const VEC = ['tile:VEC', 'tile:VEC_LABEL'];

/**
 * The arguments shared by the three parameter classes, in constructor order. `as const` makes the
 * result a tuple, which TypeScript needs to spread it into a constructor.
 */
function main(tiles = vec, degree = 0, northArrow = true, type = LocationPositionType.gps) {
  return [HERE, tiles, 16, degree, type, northArrow] as const;
}

/**
 * The points are assigned after construction, since they are not among the constructor's
 * arguments.
 */
function draw(points: MapPoint[], drawType = 'hand', panel = true) {
  const p = new MapDrawCommandPara(...main(), panel, drawType);
  p.points = points;
  return p;
}

function query(points: MapPoint[]) {
  const p = new MapQueryCommandPara(...main());
  p.queryLocation = points;
  return p;
}

describe('command services', () => {
  const context = serviceContext();
  // Runs while the suite is being collected, so the table is filled before the first test starts.
  setupServiceLocator(context);

  // Each row gives a command, its parameters, whether panels are wanted, and the expected kinds.
  // The order counts: tiles first, then the position marker, the drawn shapes and their markers,
  // and the panels last. Without the north arrow the compass is missing, and a line of one point
  // has a start marker but no polyline.
  it.each([
    [
      MapCommand.default_command,
      new MapMainCommandPara(...main()),
      true,
      [...VEC, 'markers:pointer.png+compass.png', ...PANELS, 'panel:collect'],
    ],
    [
      MapCommand.full_screen,
      new MapMainCommandPara(...main(vec, 0, false)),
      false,
      [...VEC, 'markers:pointer.png'],
    ],
    [
      MapCommand.default_command,
      new MapMainCommandPara(
        ...main(
          new LayerSourceTileType(LayerSource.TIANDI, TileType.MIX_IMG_LABEL),
          0,
          false,
          LocationPositionType.mobile_base,
        ),
      ),
      true,
      ['tile:IMG', 'tile:IMG_LABEL', 'markers:base_pointer.png', ...PANELS, 'panel:collect'],
    ],
    [
      MapCommand.add_poi,
      draw([]),
      true,
      [...VEC, 'markers:pointer.png+compass.png', ...PANELS, 'panel:drawType'],
    ],
    [
      MapCommand.add_poi,
      draw([A, B]),
      true,
      [
        ...VEC,
        'markers:pointer.png+compass.png',
        'markers:map-icon-dian.png+map-icon-dian.png',
        ...PANELS,
        'panel:drawType',
      ],
    ],
    [
      MapCommand.add_polyline,
      draw([A]),
      true,
      [
        ...VEC,
        'markers:pointer.png+compass.png',
        'markers:index_icon_start.png',
        ...PANELS,
        'panel:drawType',
      ],
    ],
    [
      MapCommand.add_polyline,
      draw([A, B]),
      true,
      [
        ...VEC,
        'markers:pointer.png+compass.png',
        'polylines:1',
        'markers:index_icon_start.png+pop_icon_zhong.png',
        ...PANELS,
        'panel:drawType',
      ],
    ],
    [
      MapCommand.add_polygon,
      draw([A, B, C]),
      true,
      [
        ...VEC,
        'markers:pointer.png+compass.png',
        'polygons:1',
        'markers:index_icon_start.png+pop_icon_zhong.png',
        ...PANELS,
        'panel:drawType',
      ],
    ],
    [
      MapCommand.map_query,
      query([A]),
      true,
      [...VEC, 'markers:pointer.png+compass.png', 'markers:animation', ...PANELS, 'panel:collect'],
    ],
    [
      MapCommand.map_query,
      query([A, B]),
      true,
      [
        ...VEC,
        'markers:pointer.png+compass.png',
        'markers:pop_icon_place_xiezilou.png+pop_icon_place_xiezilou.png',
        ...PANELS,
        'panel:collect',
      ],
    ],
  ])('%s with %o gives its layers in order', (command, para, plugins, expected) => {
    expect(kinds(services.get(command)!.buildLayers(para, plugins))).toEqual(expected);
  });

  it('refills one list per service at every build', () => {
    const service = services.get(MapCommand.default_command)!;
    const first = service.buildLayers(new MapMainCommandPara(...main()));
    const second = service.buildLayers(new MapMainCommandPara(...main(vec, 0, false)));
    // `toBe` compares identity: the second build returns the same array with new contents. A
    // caller that needs an earlier result must copy it before building again.
    expect(second).toBe(first);
    expect(kinds(second)).toContain('markers:pointer.png');
  });

  it('turns the pointer with the heading and the compass rose against it', () => {
    const layers = services
      .get(MapCommand.default_command)!
      .buildLayers(new MapMainCommandPara(...main(vec, 90)), false);
    // Index 2 is the position layer, after the two tile layers.
    const o = layers[2].tranMapLayerOptions() as { markers: { view: { angle: number } }[] };
    // A heading of 90 degrees turns the pointer by π/2 and the compass by 2π − π/2, which is 3π/2.
    expect(o.markers.map((m) => m.view.angle)).toEqual([Math.PI / 2, 2 * Math.PI - Math.PI / 2]);
  });

  it('measures the drawn line at its last point and the area of the closed ring, leaving the vertices alone', () => {
    const line = services.get(MapCommand.add_polyline)!.buildLayers(draw([A, B]), false);
    // With two points, index 4 holds the markers, after two tile layers, the position and the
    // polyline. Its first marker is the start and the second the length bubble.
    const bubble = (
      line[4].tranMapLayerOptions() as { markers: { view: { text: string }; point: MapPoint }[] }
    ).markers[1];
    expect([bubble.view.text, bubble.point]).toEqual(['0.10km', B]);
    const points = [A, B];
    const polygon = services.get(MapCommand.add_polygon)!.buildLayers(draw(points), false);
    const ring = (polygon[3].tranMapLayerOptions() as { polygons: { points: MapPoint[] }[] }).polygons[0]
      .points;
    // The ring is closed by repeating A at its end. The length check on `points` shows that this
    // happens on a copy and the caller's array does not grow.
    expect(ring).toEqual([A, B, A]);
    expect(points).toHaveLength(2);
    const area = (
      polygon[4].tranMapLayerOptions() as { markers: { view: { text: string }; point: MapPoint }[] }
    ).markers[1];
    // The ring A, B, A encloses nothing, hence `0.00m²`. The bubble sits at B, the last drawn
    // point, not at the repeated A.
    expect([area.view.text, area.point]).toEqual(['0.00m²', B]);
  });

  // An empty drawing moves to the own position. Drawing by hand with points leaves the map still,
  // while drawing by GPS follows the last point. A query moves to a single result, fits several,
  // and does nothing without results.
  it.each([
    [MapCommand.default_command, new MapMainCommandPara(...main()), ['move 23.1,113.3 16']],
    [MapCommand.add_poi, draw([]), ['move 23.1,113.3 16']],
    [MapCommand.add_poi, draw([A]), []],
    [MapCommand.add_polyline, draw([A, B], 'gps'), [`move ${B.join(',')} 16`]],
    [MapCommand.add_polyline, draw([A, B], 'hand'), []],
    [MapCommand.add_polygon, draw([A, B, C], 'gps'), [`move ${C.join(',')} 16`]],
    [MapCommand.map_query, query([B]), [`move ${B.join(',')} 16`]],
    [MapCommand.map_query, query([A, B, C]), ['fit 3 150 17']],
    [MapCommand.map_query, query([]), []],
  ])('%s with %o moves the map: %j', (command, para, moves) => {
    // The recorder is shared by the whole suite, so moves left by earlier builds must be dropped
    // before this one is checked.
    context.recorder.moves = [];
    services.get(command)!.buildLayers(para);
    expect(context.recorder.moves).toEqual(moves);
  });

  it('never moves a controller that is not attached', () => {
    const detached = serviceContext();
    detached.recorder.attached = false;
    setupServiceLocator(detached);
    // Both builds would move an attached controller: the first to the own position, the second to
    // the last GPS point.
    services.get(MapCommand.default_command)!.buildLayers(new MapMainCommandPara(...main()));
    services.get(MapCommand.add_polyline)!.buildLayers(draw([A, B], 'gps'));
    expect(detached.recorder.moves).toEqual([]);
    // Puts the shared context back, as the table would otherwise keep services bound to the
    // detached one for later tests.
    setupServiceLocator(context);
  });

  it('replaces every service at each set-up', () => {
    // Copied into an array, because the set-up below changes the same map.
    const before = [...services.values()];
    setupServiceLocator(context);
    expect([...services.values()].some((s) => before.includes(s))).toBe(false);
    // The size shows that a repeated set-up replaces the entries instead of adding to them.
    expect(services.size).toBe(12);
  });
});
