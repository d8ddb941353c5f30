// The upload record of one day's track, with the exact texts the backend reads.
import { numberText } from '@plugins/sensors/model/position/text_form';

/** "[" + the texts joined by "," + "]": no quotes, no blanks. */
export function listToAllString(list: readonly unknown[]): string {
  return `[${list.map((v) => String(v)).join(',')}]`;
}

// The crs names EPSG:4326 although the coordinates are GCJ-02; the backend expects it so.
const GEOM_HEAD =
  '{"type":"MultiLineString","crs":{"type":"name","properties": {"name": "urn:ogc:def:crs:EPSG::4326"}},"coordinates": ';

/** A MultiLineString of [longitude, latitude] pairs in GCJ-02. */
export class Geom {
  constructor(readonly coordinates: number[][][]) {}

  /** Only the first line is written; the track upload always builds exactly one. */
  toJson(): string {
    const line = this.coordinates[0] ?? [];
    const points = line.map((p) => `[${numberText(p[0])}, ${numberText(p[1])}]`).join(',');
    return `${GEOM_HEAD}[[${points}]]}`;
  }
}

export class UserTrack {
  /** The stored `create_time` of every position of the day, in row order. */
  timeList: string[] = [];
  endArea: string | null = null;
  /** The UUID name of the day's (first) route. */
  route: string | null = null;
  beginArea: string | null = null;
  /** When the record was built, ms since the epoch. */
  createTime: number | null = null;
  /** Never set. */
  readonly length: number | null = null;
  imei: string | null = null;
  geom: Geom | null = null;
  userId: number | null = null;
  /** Local midnight of the day, ms since the epoch. */
  routeDate: number | null = null;

  /** The upload's JSON object; the keys in this order. */
  toJson(): Record<string, unknown> {
    return {
      timeList: listToAllString(this.timeList),
      endArea: this.endArea,
      route: this.route,
      beginArea: this.beginArea,
      createTime: this.createTime,
      length: this.length,
      imei: this.imei,
      geom: this.geom?.toJson() ?? null,
      userId: this.userId,
      routeDate: this.routeDate,
    };
  }
}
