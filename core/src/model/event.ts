// One geo-tagged record with its content fields.
import { EnumHelper } from '../helper/enum_helper';
import { StringHelper } from '../helper/string_helper';
import { EventField, type EventFieldType, eventFieldTypeValues } from './event_field';

export interface EventFields {
  id?: number | null;
  type?: string | null;
  name?: string | null;
  weather?: string | null;
  time?: Date | null;
  address?: string | null;
  location?: string | null;
  eventFields?: EventField[];
  posted?: boolean | null;
  authorId?: number | null;
  backId?: string | null;
  backed?: boolean | null;
}

function textOrNull(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

function fieldType(name: unknown): EventFieldType | null {
  if (name === undefined || name === null) return null;
  if (typeof name !== 'string') throw new TypeError(`"type" is not a text: ${JSON.stringify(name)}`);
  return EnumHelper.parse(eventFieldTypeValues, name);
}

export class Event {
  id: number | null;
  /** The type label chosen when the event was created. */
  type: string | null;
  name: string | null;
  weather: string | null;
  time: Date | null;
  address: string | null;
  /** GeoJSON Point text, [longitude, latitude] in GCJ-02. */
  location: string | null;
  eventFields: EventField[];
  posted: boolean | null;
  /** The author's local user row id. */
  authorId: number | null;
  backId: string | null;
  backed: boolean | null;

  constructor(f: EventFields = {}) {
    this.id = f.id ?? null;
    this.type = f.type ?? null;
    this.name = f.name ?? null;
    this.weather = f.weather ?? null;
    this.time = f.time ?? null;
    this.address = f.address ?? null;
    this.location = f.location ?? null;
    this.eventFields = f.eventFields ?? [];
    this.posted = f.posted === undefined ? false : f.posted;
    this.authorId = f.authorId ?? null;
    this.backId = f.backId ?? null;
    this.backed = f.backed ?? null;
  }

  /** A new event with its own field list; the field objects themselves stay shared. */
  static copy(other: Event | null): Event {
    if (other == null) return new Event();
    return new Event({ ...other, eventFields: [...other.eventFields] });
  }

  /** With share, "value" carries the published URL and "remoteValue" is left out. */
  static eventFieldsToJson(fields: EventField[], { share = false }: { share?: boolean } = {}): string {
    return JSON.stringify(
      fields.map((f) =>
        share
          ? { type: EnumHelper.format(f.type), value: f.remoteValue ?? null }
          : { type: EnumHelper.format(f.type), value: f.value ?? null, remoteValue: f.remoteValue ?? null },
      ),
    );
  }

  /** Never throws: a bad element ends the list with the fields read before it. */
  static jsonToEventFields(json: string | null | undefined): EventField[] {
    const fields: EventField[] = [];
    if (!StringHelper.hasText(json)) return fields;
    try {
      const list: unknown = JSON.parse(json as string);
      if (!Array.isArray(list)) throw new TypeError('not a JSON array');
      for (const item of list) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          throw new TypeError(`element is not an object: ${JSON.stringify(item)}`);
        }
        const o = item as Record<string, unknown>;
        fields.push(
          new EventField({
            type: fieldType(o.type),
            value: textOrNull(o.value, 'value'),
            remoteValue: textOrNull(o.remoteValue, 'remoteValue'),
          }),
        );
      }
    } catch (error) {
      console.log('JsonToEventFields error : ' + String(error));
    }
    return fields;
  }

  /** "23.129N, 113.264E" of a GeoJSON Point text; null when there is none to read. */
  static locationToString(location: string | null | undefined): string | null {
    if (!StringHelper.hasText(location)) return null;
    try {
      const c: unknown = (JSON.parse(location as string) as { coordinates?: unknown })?.coordinates;
      if (!Array.isArray(c) || typeof c[0] !== 'number' || typeof c[1] !== 'number') return null;
      return `${c[1].toFixed(3)}N, ${c[0].toFixed(3)}E`;
    } catch {
      return null;
    }
  }
}
