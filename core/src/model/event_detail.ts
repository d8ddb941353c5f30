import type { Event } from './event';

export interface EventDetailFields {
  route?: string | null;
  date?: Date | null;
  authorName?: string | null;
  authorPicture?: string | null;
  events?: Event[];
}

/** The story of one day, for the day page and for sharing. */
export class EventDetail {
  /** GeoJSON MultiLineString text of the day's track; null when the day has none. */
  route: string | null;
  /** Local midnight at the start of the day. */
  date: Date | null;
  authorName: string | null;
  authorPicture: string | null;
  events: Event[];

  constructor(f: EventDetailFields = {}) {
    this.route = f.route ?? null;
    this.date = f.date ?? null;
    this.authorName = f.authorName ?? null;
    this.authorPicture = f.authorPicture ?? null;
    this.events = f.events ?? [];
  }
}
