import type { GeometryType } from './geometry_type';
import { GeometryType as G } from './geometry_type';
import type { MapPoint } from './map_point';
import type { Point } from './point';

/** One stored geometry to show; points in WGS-84. */
export class ShowGeometryModel {
  constructor(
    readonly geometryType: GeometryType,
    readonly points: Point[],
  ) {}

  /** The points as map points; a polygon's ring is closed. */
  get showPoints(): MapPoint[] {
    const out: MapPoint[] = this.points.map((p) => [p.latitude, p.longitude]);
    if (
      this.geometryType === G.polygon &&
      out.length > 0 &&
      !this.points[0].equals(this.points[this.points.length - 1])
    ) {
      out.push([out[0][0], out[0][1]]);
    }
    return out;
  }
}
