// One member of a team as the team map shows it, and the order of the member list.
import type { MapPoint } from './map_point';
import { MapStatus } from './map_status';

export type { MapPoint } from './map_point';

export type JsonObject = Record<string, unknown>;

const CAPTAIN_ROLE = 1;

function kindOf(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}

function typeError(what: string, key: string, want: string, v: unknown): TypeError {
  return new TypeError(`${what} "${key}" must be ${want}, got ${kindOf(v)} ${JSON.stringify(v)}`);
}

export function objectOf(v: unknown, what: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw typeError(what, '', 'an object', v);
  return v as JsonObject;
}

export function intOf(m: JsonObject, key: string, what: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(what, key, 'an integer', v);
  return v;
}

export function textOf(m: JsonObject, key: string, what: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw typeError(what, key, 'a text', v);
  return v;
}

function optional<T>(m: JsonObject, key: string, read: () => T): T | null {
  return m[key] === undefined || m[key] === null ? null : read();
}

function flagOf(m: JsonObject, key: string): boolean {
  const v = optional(m, key, () => m[key]);
  if (v === null) return false;
  if (typeof v !== 'boolean') throw typeError('member', key, 'a truth value', v);
  return v;
}

/** A coordinate: any finite number, since JSON writes 113.0 as 113. */
function coordinateOf(m: JsonObject, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw typeError('point', key, 'a number', v);
  return v;
}

export class MemberInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Picture URL; null when none. */
    readonly head: string | null,
    readonly captain: boolean,
    readonly onLine: boolean,
    /** WGS-84; null when the member has no position. */
    public location: MapPoint | null,
    readonly self: boolean,
  ) {}

  /** {"x": longitude, "y": latitude} in GCJ-02 → the map point in WGS-84. */
  static _location(point: JsonObject): MapPoint {
    return MapStatus.gcj2wgs([coordinateOf(point, 'y'), coordinateOf(point, 'x')]);
  }

  static fromJson(map: JsonObject): MemberInfo {
    const role = optional(map, 'role', () => intOf(map, 'role', 'member'));
    return new MemberInfo(
      intOf(map, 'id', 'member'),
      textOf(map, 'name', 'member'),
      optional(map, 'head', () => textOf(map, 'head', 'member')),
      role === CAPTAIN_ROLE,
      flagOf(map, 'online'),
      optional(map, 'point', () => MemberInfo._location(objectOf(map.point, 'member "point"'))),
      flagOf(map, 'oneself'),
    );
  }

  /** The captain first, then who is online, then who is not; by id within each. */
  compareTo(other: MemberInfo): number {
    const rank = (m: MemberInfo) => (m.captain ? 0 : m.onLine ? 1 : 2);
    return rank(this) - rank(other) || this.id - other.id;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      head: this.head,
      captain: this.captain,
      onLine: this.onLine,
      location: this.location === null ? null : `LatLng(${this.location[0]}, ${this.location[1]})`,
      self: this.self,
    };
  }
}
