// The measuring maps: distance, area and the angles of a polyline, drawn from the map state's
// vertices at every build, following the para's location.
import { lineLayer, measuredAreaLayers, measuredLineLayers } from '../layer/drawn_layers';
import { NvMarkerLayer } from '../layer/layers';
import { buildLabelMarker, buildMarker, type NvMarker } from '../layer/marker';
import type { MapDrawCommandPara, MapMainCommandPara } from '../model/map_command_para';
import type { MapPoint } from '../model/map_point';
import { conversionLength, distance } from '../util/measure';
import { AbstrMapOperatorCommandService, locationPoint } from './map_command_service';
import { angleLabel, getAngleFromLine, toMct } from './measure_angle_math';

/**
 * Draws the own position first, then the measured line on top of the list, and ends by centring on
 * the para's location rather than on the last vertex.
 */
export class MeasureDistanceCommandService extends AbstrMapOperatorCommandService {
  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    // Line and length come from this same copy, so they agree even if the para's list grows later.
    const points = [...(para as MapDrawCommandPara).points];
    if (points.length > 0) {
      this.layers.push(...measuredLineLayers(points, () => conversionLength(distance(points))));
    }
    // Outside the test for points, so the map follows the location before the first vertex is set
    // as well.
    this.moveTo(locationPoint(para), para.level);
  }
}

export class MeasureAreaCommandService extends AbstrMapOperatorCommandService {
  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    const points = [...(para as MapDrawCommandPara).points];
    // One or two vertices are passed on too; with two the result reads 0.00m².
    if (points.length > 0) this.layers.push(...measuredAreaLayers(points));
    this.moveTo(locationPoint(para), para.level);
  }
}

/**
 * For n vertices, with n at least 2, it draws one line, a start and an end marker and n - 2 angle
 * labels.
 */
export class MeasureAngleCommandService extends AbstrMapOperatorCommandService {
  static _toMct(point: MapPoint): [number, number] {
    return toMct(point);
  }

  /**
   * Projects before measuring because raw degrees would skew the angle: at latitude 23 a degree of
   * longitude is only about 0.92 as long as one of latitude.
   */
  static _getAngleFromLine(a: MapPoint, b: MapPoint, c: MapPoint): number | null {
    return getAngleFromLine(toMct(a), toMct(b), toMct(c));
  }

  override buildSelfLayer(para: MapMainCommandPara): void {
    super.buildSelfLayer(para);
    const points = [...(para as MapDrawCommandPara).points];
    if (points.length > 0) {
      // A single vertex gets its start marker but no line, end marker or label.
      const markers: NvMarker[] = [buildMarker(points[0], 'index_icon_start.png')];
      if (points.length >= 2) {
        this.layers.push(lineLayer(points));
        markers.push(buildMarker(points[points.length - 1], 'index_icon_end.png'));
        // The first and last vertices have only one neighbour and so no angle; four points give
        // labels at i = 1 and 2.
        for (let i = 1; i < points.length - 1; i++) {
          const angle = MeasureAngleCommandService._getAngleFromLine(points[i - 1], points[i], points[i + 1]);
          // A null angle, as at a repeated vertex, becomes the label "--" and is still drawn.
          markers.push(buildLabelMarker(points[i], angleLabel(angle)));
        }
      }
      this.layers.push(new NvMarkerLayer(markers));
    }
    this.moveTo(locationPoint(para), para.level);
  }
}
