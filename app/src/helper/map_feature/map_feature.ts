// GeoJSON texts of positions, drawn geometries and daily routes, [longitude, latitude] in GCJ-02.
// Every member catches its own failure, prints one console line and answers null.
import { GeometryType } from '@map/src/model/geometry_type';
import { Point } from '@map/src/model/point';
import { Story } from '@map/src/model/story';
import type { Event } from '@core/src/model/event';
import { SecurityContext } from '@core/src/security_context';
import { StringHelper } from '@core/src/helper/string_helper';
import { DateHelper } from '@core/src/helper/date_helper';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import { formatReal, type JsonValue, parseJson } from './json_text';

function _fail(what: string, error: unknown): null {
  console.log(`${what} error : ${String(error)}`);
  return null;
}

function _position(p: Point): string {
  return `[${formatReal(p.longitude)},${formatReal(p.latitude)}]`;
}

function _positions(points: readonly Point[]): string {
  return `[${points.map(_position).join(',')}]`;
}

function _geometry(type: string, coordinates: string): string {
  return `{"type":"${type}","coordinates":${coordinates}}`;
}

function _array(value: JsonValue | undefined, what: string): JsonValue[] {
  if (value === undefined) throw new RangeError(`${what} is missing`);
  if (value.kind !== 'array') throw new TypeError(`${what} is not a list but ${value.kind}`);
  return value.items;
}

function _real(value: JsonValue | undefined, what: string): number {
  if (value === undefined) throw new RangeError(`${what} is missing`);
  if (value.kind === 'int') throw new TypeError(`${what} is the integer ${value.value}, not a real number`);
  if (value.kind !== 'real') throw new TypeError(`${what} is not a real number but ${value.kind}`);
  return value.value;
}

/** [lng, lat, ...]: the first two must be real literals; anything after them (an altitude) is ignored. */
function _toPoint(value: JsonValue): Point {
  const items = _array(value, 'a position');
  return new Point(_real(items[0], 'the longitude'), _real(items[1], 'the latitude'));
}

function _coordinates(text: string): JsonValue {
  const root = parseJson(text);
  if (root.kind !== 'object') throw new TypeError(`GeoJSON is not an object but ${root.kind}`);
  const coordinates = root.members.get('coordinates');
  if (coordinates === undefined) throw new RangeError('"coordinates" is missing');
  return coordinates;
}

function _parsePoints(what: string, text: string | null | undefined, ring: boolean): Point[] | null {
  try {
    if (!StringHelper.hasText(text)) return null;
    let list = _array(_coordinates(text!), '"coordinates"');
    if (ring) list = _array(list[0], '"coordinates"[0]');
    return list.map(_toPoint);
  } catch (error) {
    return _fail(what, error);
  }
}

function _writePoints(
  what: string,
  points: readonly Point[] | null | undefined,
  build: (points: readonly Point[]) => string,
): string | null {
  try {
    if (points == null) return null;
    return build(points);
  } catch (error) {
    return _fail(what, error);
  }
}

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

  static multiPointToGeoJson(points: readonly Point[] | null | undefined): string | null {
    return _writePoints('MultiPointToGeoJson', points, (p) => _geometry('MultiPoint', _positions(p)));
  }

  static lineToGeoJson(points: readonly Point[] | null | undefined): string | null {
    return _writePoints('LineToGeoJson', points, (p) => _geometry('LineString', _positions(p)));
  }

  /** One ring of the points as given: a closed ring must already repeat its first point. */
  static polygonToGeoJson(points: readonly Point[] | null | undefined): string | null {
    return _writePoints('PolygonToGeoJson', points, (p) => _geometry('Polygon', `[${_positions(p)}]`));
  }

  static multiLineToGeoJson(lines: ReadonlyArray<readonly Point[]> | null | undefined): string | null {
    try {
      if (lines == null) return null;
      return _geometry('MultiLineString', `[${lines.map(_positions).join(',')}]`);
    } catch (error) {
      return _fail('MultiLineToGeoJson', error);
    }
  }

  static geoJsonToPoint(text: string | null | undefined): Point | null {
    try {
      if (!StringHelper.hasText(text)) return null;
      return _toPoint(_coordinates(text!));
    } catch (error) {
      return _fail('GeoJsonToPoint', error);
    }
  }

  static geoJsonToMultiPoint(text: string | null | undefined): Point[] | null {
    return _parsePoints('GeoJsonToMultiPoint', text, false);
  }

  static geoJsonToLine(text: string | null | undefined): Point[] | null {
    return _parsePoints('GeoJsonToLine', text, false);
  }

  /** The first ring, its closing point included. */
  static geoJsonToPolygon(text: string | null | undefined): Point[] | null {
    return _parsePoints('GeoJsonToPolygon', text, true);
  }

  static geoJsonToMultiLineFirst(text: string | null | undefined): Point[] | null {
    return _parsePoints('GeoJsonToMultiLineFirst', text, true);
  }

  /** The GeoJSON Point of the last accepted position ([0.0, 0.0] before the first fix). */
  static getCurrentLocation(): string | null {
    try {
      const position = locationPositionService.currentPosition;
      if (position.length < 2) throw new RangeError(`The current position has ${position.length} entries`);
      const [longitude, latitude] = position;
      if (longitude == null || latitude == null) return null;
      return _geometry('Point', `[${formatReal(longitude)},${formatReal(latitude)}]`);
    } catch (error) {
      return _fail('GetCurrentLocation', error);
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
      return _fail('GetUserRouteByDay', error);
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
      return _fail('EventsToStories', error);
    }
  }
}
