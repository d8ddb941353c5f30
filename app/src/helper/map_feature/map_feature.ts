// GeoJSON texts of positions, drawn geometries and daily routes, [longitude, latitude] in GCJ-02.
// Every member catches its own failure, prints one console line and answers null; the text
// codec itself is in geo_json.ts.
import { GeometryType } from '@map/src/model/geometry_type';
import { Point } from '@map/src/model/point';
import { Story } from '@map/src/model/story';
import type { Event } from '@core/src/model/event';
import { SecurityContext } from '@core/src/security_context';
import { DateHelper } from '@core/src/helper/date_helper';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import { formatReal } from './json_text';
import {
  logFailure,
  geometryText,
  multiPointToGeoJson,
  lineToGeoJson,
  polygonToGeoJson,
  multiLineToGeoJson,
  geoJsonToPoint,
  geoJsonToMultiPoint,
  geoJsonToLine,
  geoJsonToPolygon,
  geoJsonToMultiLineFirst,
} from './geo_json';

/** A store column that must hold a real number. */
function _column(value: unknown, name: string): number {
  if (typeof value !== 'number') throw new TypeError(`"${name}" is not a real number: ${String(value)}`);
  return value;
}

export class MapFeature {
  /** The drawing page for points, a line or an area; the drawn field's value, or null. `_context` is the calling screen. */
  static drawMultiPoint(_context?: unknown): Promise<string | null> {
    return import('./map_feature_maps').then((m) => m.drawGeometry(GeometryType.poi));
  }

  static drawLine(_context?: unknown): Promise<string | null> {
    return import('./map_feature_maps').then((m) => m.drawGeometry(GeometryType.polyline));
  }

  static drawPolygon(_context?: unknown): Promise<string | null> {
    return import('./map_feature_maps').then((m) => m.drawGeometry(GeometryType.polygon));
  }

  static multiPointToGeoJson = multiPointToGeoJson;
  static lineToGeoJson = lineToGeoJson;
  static polygonToGeoJson = polygonToGeoJson;
  static multiLineToGeoJson = multiLineToGeoJson;
  static geoJsonToPoint = geoJsonToPoint;
  static geoJsonToMultiPoint = geoJsonToMultiPoint;
  static geoJsonToLine = geoJsonToLine;
  static geoJsonToPolygon = geoJsonToPolygon;
  static geoJsonToMultiLineFirst = geoJsonToMultiLineFirst;

  /** The GeoJSON Point of the last accepted position ([0.0, 0.0] before the first fix). */
  static getCurrentLocation(): string | null {
    try {
      const position = locationPositionService.currentPosition;
      if (position.length < 2) throw new RangeError(`The current position has ${position.length} entries`);
      const [longitude, latitude] = position;
      if (longitude == null || latitude == null) return null;
      return geometryText('Point', `[${formatReal(longitude)},${formatReal(latitude)}]`);
    } catch (error) {
      return logFailure('GetCurrentLocation', error);
    }
  }

  /** The logged-in user's stored route of that day as a MultiLineString of one line; null when empty. */
  static async getRouteByDay(day: Date): Promise<string | null> {
    try {
      const user = SecurityContext.authentication?.user;
      if (user == null) throw new Error('Nobody is logged in');
      if (user.s_id == null) throw new Error('The logged-in user has no server id');
      const rows = await locationPositionDbService.loadUserTrackPosition(
        user.s_id,
        DateHelper.format(day, 'yyyy-MM-dd')!,
      );
      const points = rows.map((row) => new Point(_column(row.x, 'x'), _column(row.y, 'y')));
      return points.length > 0 ? MapFeature.multiLineToGeoJson([points]) : null;
    } catch (error) {
      return logFailure('GetUserRouteByDay', error);
    }
  }

  /** One marker per event, in order; an event without a readable location gets a null location. */
  static eventsToStories(
    events: ReadonlyArray<Pick<Event, 'location' | 'type'>> | null | undefined,
  ): Story[] | null {
    try {
      if (events == null) throw new TypeError('No list of events');
      return events.map((e) => new Story(MapFeature.geoJsonToPoint(e.location), e.type));
    } catch (error) {
      return logFailure('EventsToStories', error);
    }
  }
}
