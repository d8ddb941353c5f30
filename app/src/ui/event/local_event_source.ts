// Where the local list's pages come from: 30 stored events a page, newest first, reduced to
// each day's latest. The event presenter answers the same question once it is in place.
import type { Event } from '@core/src/model/event';
import { SecurityContext } from '@core/src/security_context';
import { EventLocal } from '@app/src/dao/event_local';

export interface LocalEventSource {
  /** `page` counts from 1; null when nobody is logged in or the page holds nothing. */
  loadLocalEvent(type: string | null, page: number): Promise<Event[] | null>;
}

export const PAGE_SIZE = 30;

function sameDay(a: Date | null, b: Date | null): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Each calendar day's first row of a newest-first list. */
export function onePerDay(events: readonly Event[]): Event[] {
  const kept: Event[] = [];
  for (const e of events) {
    if (kept.length === 0 || !sameDay(kept[kept.length - 1].time, e.time)) kept.push(e);
  }
  return kept;
}

export class TableEventSource implements LocalEventSource {
  private readonly _eventLocal = new EventLocal();

  async loadLocalEvent(type: string | null, page: number): Promise<Event[] | null> {
    const userId = SecurityContext.authentication?.user?.id;
    if (userId == null) return null;
    const rows = await this._eventLocal.select(userId, {
      type,
      offset: (page - 1) * PAGE_SIZE,
      limit: PAGE_SIZE,
    });
    return rows == null ? null : onePerDay(rows);
  }
}
