// The GeoJSON text codec of positions and drawn geometries, [longitude, latitude] in GCJ-02.
// Every function catches its own failure, prints one console line and answers null.
import { Point } from '@map/src/model/point';
import { StringHelper } from '@core/src/helper/string_helper';
import { formatReal, type JsonValue, parseJson } from './json_text';

/** Prints the one console line of a failed member and answers its null. */
export function logFailure(what: string, error: unknown): null {
  // An Error turns into "Name: message", so a position with one number prints "GeoJsonToPoint
  // error : RangeError: the latitude is missing".
  console.log(`${what} error : ${String(error)}`);
  return null;
}

/**
 * formatReal keeps the ".0" that _real demands on the way back: longitude 113 and latitude 23
 * become [113.0,23.0]. It throws on NaN and infinities, which the calling writer turns into null.
 */
function _position(p: Point): string {
  return `[${formatReal(p.longitude)},${formatReal(p.latitude)}]`;
}

function _positions(points: readonly Point[]): string {
  return `[${points.map(_position).join(',')}]`;
}

/**
 * Both arguments go in unescaped, so the type must be a plain word and the coordinates finished
 * JSON text.
 */
export function geometryText(type: string, coordinates: string): string {
  return `{"type":"${type}","coordinates":${coordinates}}`;
}

/**
 * An index past the end of a list arrives here as undefined, which is why a missing value is told
 * apart from one of the wrong kind.
 */
function _array(value: JsonValue | undefined, what: string): JsonValue[] {
  if (value === undefined) throw new RangeError(`${what} is missing`);
  if (value.kind !== 'array') throw new TypeError(`${what} is not a list but ${value.kind}`);
  return value.items;
}

/**
 * 113 and 113.0 are the same number, yet only the second passes: the kind records how the literal
 * was spelled.
 */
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

/**
 * "type" is not checked. The function the caller picks decides what nesting is expected, so a text
 * of another type passes if its lists have the right shape.
 */
function _coordinates(text: string): JsonValue {
  const root = parseJson(text);
  if (root.kind !== 'object') throw new TypeError(`GeoJSON is not an object but ${root.kind}`);
  const coordinates = root.members.get('coordinates');
  if (coordinates === undefined) throw new RangeError('"coordinates" is missing');
  return coordinates;
}

/**
 * With `ring` set, the points are taken from the first inner list. One bad position fails the
 * whole text; a partial list is not returned.
 */
function _parsePoints(what: string, text: string | null | undefined, ring: boolean): Point[] | null {
  try {
    // Blank text counts as "no geometry" and leaves before parsing, so it prints nothing.
    if (!StringHelper.hasText(text)) return null;
    let list = _array(_coordinates(text!), '"coordinates"');
    if (ring) list = _array(list[0], '"coordinates"[0]');
    return list.map(_toPoint);
  } catch (error) {
    return logFailure(what, error);
  }
}

/**
 * The text is built through a callback so that a null point or an infinite coordinate throws
 * inside this try. A null list is a quiet null, while an empty one still gives a geometry with
 * "coordinates":[].
 */
function _writePoints(
  what: string,
  points: readonly Point[] | null | undefined,
  build: (points: readonly Point[]) => string,
): string | null {
  try {
    if (points == null) return null;
    return build(points);
  } catch (error) {
    return logFailure(what, error);
  }
}

export function multiPointToGeoJson(points: readonly Point[] | null | undefined): string | null {
  return _writePoints('MultiPointToGeoJson', points, (p) => geometryText('MultiPoint', _positions(p)));
}

export function lineToGeoJson(points: readonly Point[] | null | undefined): string | null {
  return _writePoints('LineToGeoJson', points, (p) => geometryText('LineString', _positions(p)));
}

/** One ring of the points as given: a closed ring must already repeat its first point. */
export function polygonToGeoJson(points: readonly Point[] | null | undefined): string | null {
  return _writePoints('PolygonToGeoJson', points, (p) => geometryText('Polygon', `[${_positions(p)}]`));
}

/**
 * Takes a list of lines, so it repeats the pattern of _writePoints instead of using it. One null
 * line makes the whole result null.
 */
export function multiLineToGeoJson(lines: ReadonlyArray<readonly Point[]> | null | undefined): string | null {
  try {
    if (lines == null) return null;
    return geometryText('MultiLineString', `[${lines.map(_positions).join(',')}]`);
  } catch (error) {
    return logFailure('MultiLineToGeoJson', error);
  }
}

/**
 * Here "coordinates" is itself the position. A MultiPoint text fails, since its first item is a
 * list and not a real number.
 */
export function geoJsonToPoint(text: string | null | undefined): Point | null {
  try {
    if (!StringHelper.hasText(text)) return null;
    return _toPoint(_coordinates(text!));
  } catch (error) {
    return logFailure('GeoJsonToPoint', error);
  }
}

export function geoJsonToMultiPoint(text: string | null | undefined): Point[] | null {
  return _parsePoints('GeoJsonToMultiPoint', text, false);
}

export function geoJsonToLine(text: string | null | undefined): Point[] | null {
  return _parsePoints('GeoJsonToLine', text, false);
}

/** The first ring, its closing point included. */
export function geoJsonToPolygon(text: string | null | undefined): Point[] | null {
  return _parsePoints('GeoJsonToPolygon', text, true);
}

/**
 * A MultiLineString nests its lists as a Polygon does, hence the same flag. Later lines are
 * neither returned nor checked, and an empty "coordinates" is a logged failure, not an empty list.
 */
export function geoJsonToMultiLineFirst(text: string | null | undefined): Point[] | null {
  return _parsePoints('GeoJsonToMultiLineFirst', text, true);
}
