// The draw flows of the event editor: open the map's drawing page, keep the last record that
// comes on the collect stream while it is open, and turn it into a drawn field's value.
import type { Stream } from '@core/src/stream/stream_controller';
import {
  CollectPoiInfo,
  CollectPolygonInfo,
  CollectPolylineInfo,
  type CollectInfo,
} from '@map/src/model/collect_info';
import { GeometryType } from '@map/src/model/geometry_type';
import { jsonInt, jsonObject, jsonString, parseJson, writeJson, type JsonValue } from './json_text';
import { lineToGeoJson, multiPointToGeoJson, polygonToGeoJson } from './geo_json';

/**
 * The geometry field value of a record of the kind: "type", "name", "length", "area" (areas
 * only) and "data" (only with at least one point), in this order; null for a record of
 * another kind.
 */
export function geometryFieldValue(kind: GeometryType, record: CollectInfo | null): string | null {
  const members: Array<[string, JsonValue]> = [];
  let geoJson: string | null;
  let count: number;
  if (kind === GeometryType.poi && record instanceof CollectPoiInfo) {
    members.push(
      ['type', jsonString('point')],
      ['name', jsonString(record.name ?? '')],
      ['length', jsonInt(record.count)],
    );
    geoJson = multiPointToGeoJson(record.points);
    count = record.points.length;
  } else if (kind === GeometryType.polyline && record instanceof CollectPolylineInfo) {
    members.push(
      ['type', jsonString('line')],
      ['name', jsonString(record.name ?? '')],
      ['length', jsonString(record.length)],
    );
    geoJson = lineToGeoJson(record.points);
    count = record.points.length;
  } else if (kind === GeometryType.polygon && record instanceof CollectPolygonInfo) {
    members.push(
      ['type', jsonString('polygon')],
      ['name', jsonString(record.name ?? '')],
      ['length', jsonString(record.length)],
      ['area', jsonString(record.area)],
    );
    geoJson = polygonToGeoJson(record.points);
    count = record.points.length;
  } else {
    return null;
  }
  if (count > 0) {
    if (geoJson == null) throw new Error('The drawn points could not be written as GeoJSON.');
    members.push(['data', parseJson(geoJson)]);
  }
  return writeJson(jsonObject(members));
}

const errorLine: Record<GeometryType, (error: unknown) => string> = {
  [GeometryType.poi]: (e) => String(e),
  [GeometryType.polyline]: (e) => 'DrawLine error : ' + String(e),
  [GeometryType.polygon]: (e) => 'DrawPolygon error : ' + String(e),
};

/**
 * Listens on `records` while `openDrawPage` runs (it resolves when the drawing page closes)
 * and answers the value of the last record, or null for none, one of another kind, or a failure.
 */
export async function drawFlow(
  kind: GeometryType,
  records: Stream<CollectInfo>,
  openDrawPage: () => Promise<unknown>,
): Promise<string | null> {
  let held: CollectInfo | null = null;
  try {
    const subscription = records.subscribe((r) => (held = r));
    try {
      await openDrawPage();
    } finally {
      subscription.cancel();
    }
    return geometryFieldValue(kind, held);
  } catch (error) {
    console.log(errorLine[kind](error));
    return null;
  }
}
