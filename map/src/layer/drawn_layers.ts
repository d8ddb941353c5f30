// The lines and areas that the draw, measure and track maps show, in one look: a blue line, a
// translucent blue area with a blue border, a start marker and the measured result at the end.
import type { MapPoint } from '../model/map_point';
import { area } from '../util/measure';
import { type Layer, NvMarkerLayer, NvPolygonLayer, NvPolylineLayer, polyline } from './layers';
import { buildMarker, buildResultMarker } from './marker';

export const LINE_COLOR = 0xff2196f3;

export function lineLayer(points: MapPoint[]): NvPolylineLayer {
  return new NvPolylineLayer([polyline(points, LINE_COLOR, 2.0)]);
}

/** The ring as given: a closed ring must already repeat its first point. */
export function areaLayer(ring: MapPoint[]): NvPolygonLayer {
  return new NvPolygonLayer([{ points: ring, color: 0x400580fb, borderColor: 0xff0580fb, borderWidth: 2.0 }]);
}

/**
 * A start marker on the first point; from two points on, the line and, on its last point, the
 * result that `measure` gives (asked only then).
 */
export function measuredLineLayers(points: MapPoint[], measure: () => string): Layer[] {
  const layers: Layer[] = [];
  const markers = [buildMarker(points[0], 'index_icon_start.png')];
  if (points.length >= 2) {
    layers.push(lineLayer(points));
    markers.push(buildResultMarker(points[points.length - 1], 'pop_icon_zhong.png', measure()));
  }
  layers.push(new NvMarkerLayer(markers));
  return layers;
}

/** As a measured line, for the area that the points enclose; the result stands on the last vertex. */
export function measuredAreaLayers(points: MapPoint[]): Layer[] {
  const layers: Layer[] = [];
  const markers = [buildMarker(points[0], 'index_icon_start.png')];
  if (points.length >= 2) {
    const ring = [...points, points[0]];
    layers.push(areaLayer(ring));
    markers.push(buildResultMarker(points[points.length - 1], 'pop_icon_zhong.png', area(ring)));
  }
  layers.push(new NvMarkerLayer(markers));
  return layers;
}
