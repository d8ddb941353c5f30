/*
 * Builds the distance, area and angle maps from fixed vertices and checks which layers they add,
 * what the labels say and where the map moves. Each case puts its vertices in a draw para, runs
 * buildLayers without panels and reads the result as compact text. Moves are read from the
 * recording controller in the same context. The later cases look inside the last layer, where the
 * labels and the measured result sit.
 */
import { describe, expect, it } from 'vitest';
import { MapDrawCommandPara } from '../model/map_command_para';
import { LayerSource, LayerSourceTileType, TileType } from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import { Point } from '../model/point';
import { kinds, serviceContext } from './map_command_service.testing';
import {
  MeasureAngleCommandService,
  MeasureAreaCommandService,
  MeasureDistanceCommandService,
} from './measure_services';

/**
 * Point takes longitude first, while the MapPoints below hold latitude first. The para's position
 * type is not gps, which is why the expected lists begin with base_pointer.png.
 */
function para(points: MapPoint[]): MapDrawCommandPara {
  const p = new MapDrawCommandPara(
    new Point(113.32, 23.12),
    new LayerSourceTileType(LayerSource.TIANDI, TileType.VEC),
    16,
    0,
    null,
    false,
  );
  p.points = points;
  return p;
}

/**
 * A to B runs east and B to C runs north, so the angle at B is a right angle.
 */
const A: MapPoint = [23.12, 113.32];
const B: MapPoint = [23.12, 113.33];
const C: MapPoint = [23.13, 113.33];

describe('measuring maps', () => {
  it.each([
    { service: MeasureDistanceCommandService, points: [], own: ['markers:base_pointer.png'] },
    {
      service: MeasureDistanceCommandService,
      points: [A],
      own: ['markers:base_pointer.png', 'markers:index_icon_start.png'],
    },
    {
      service: MeasureDistanceCommandService,
      points: [A, B],
      own: ['markers:base_pointer.png', 'polylines:1', 'markers:index_icon_start.png+pop_icon_zhong.png'],
    },
    {
      service: MeasureAreaCommandService,
      points: [A, B, C],
      own: ['markers:base_pointer.png', 'polygons:1', 'markers:index_icon_start.png+pop_icon_zhong.png'],
    },
    {
      service: MeasureAngleCommandService,
      points: [A, B, C],
      own: [
        'markers:base_pointer.png',
        'polylines:1',
        'markers:index_icon_start.png+index_icon_end.png+label',
      ],
    },
  ])('$service.name with $points.length points', ({ service, points, own }) => {
    // A new context for each row, so the recorder holds only the moves of this one build.
    const ctx = serviceContext();
    const layers = new service(ctx).buildLayers(para(points), false);
    // The first two layers are the tiles, the same for each row, so they are cut off before
    // comparing.
    expect(kinds(layers).slice(2)).toEqual(own);
    // Every rebuild follows the para's location.
    expect(ctx.recorder.moves).toEqual(['move 23.12,113.32 16']);
  });

  it('labels n - 2 vertices, a degenerate area is 0.00m², and a repeated vertex labels "--"', () => {
    // Collects the label texts from the last layer, which is the marker layer only because the
    // panels are left out.
    const labels = (points: MapPoint[]) => {
      const layers = new MeasureAngleCommandService(serviceContext()).buildLayers(para(points), false);
      const o = layers.at(-1)!.tranMapLayerOptions();
      return o.kind === 'markers'
        ? o.markers.flatMap((m) => (m.view.kind === 'label' ? [m.view.text] : []))
        : [];
    };
    expect(labels([A, B])).toEqual([]);
    expect(labels([A, B, C])).toEqual(['90°']);
    // Four points have two inner vertices, and both touch the zero-length side from B to B, so
    // neither has an angle.
    expect(labels([A, B, B, C])).toEqual(['--', '--']);

    const area = new MeasureAreaCommandService(serviceContext()).buildLayers(para([A, B]), false);
    const o = area.at(-1)!.tranMapLayerOptions();
    // Marker 0 is the start, so the result stands at index 1; two points enclose no area.
    expect(o.kind === 'markers' && o.markers[1].view).toMatchObject({ kind: 'result', text: '0.00m²' });
  });
});
