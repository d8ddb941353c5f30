// Publishing a day's events, backing events up, and the user's counters.
import { randomUUID } from 'node:crypto';
import { isReply, requireUser } from '../auth';
import { ok } from '../envelope';
import { badRequest, formOf, intOf, isForm } from '../form';
import type { Route } from '../route';

/** One event item as the app sends it; "geom" and "items" are JSON texts inside. */
export type EventItem = Record<string, unknown>;

export interface StoredPublication {
  userId: number;
  eventUuid: string;
  time: number;
  shareTrace: boolean;
  events: EventItem[];
}

export interface StoredBackup {
  userId: number;
  events: EventItem[];
}

/** The day of a time in China (UTC+8), as a day number. */
export function dayOf(ms: number): number {
  return Math.floor((ms + 8 * 3600 * 1000) / 86_400_000);
}

const textOrNull = (v: unknown) => v === null || typeof v === 'string';

/** The event list of a form, or null when it is not a list of well-formed items. */
function eventList(text: string | null | undefined): EventItem[] | null {
  if (text == null) return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const wellFormed = list.every(
    (e) =>
      typeof e === 'object' &&
      e !== null &&
      !Array.isArray(e) &&
      ['uuid', 'title', 'weather', 'geom', 'label', 'areaName', 'items'].every((k) =>
        textOrNull(e[k] ?? null),
      ) &&
      (e.createTime == null || Number.isInteger(e.createTime)),
  );
  return wellFormed ? (list as EventItem[]) : null;
}

export const eventRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/trace/event/publish/save',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const time = intOf(form.get('time'));
      const shareTrace = form.get('shareTrace');
      const events = eventList(form.get('events'));
      if (time === null || (shareTrace !== 'true' && shareTrace !== 'false') || events === null) {
        return badRequest('参数格式错误');
      }
      // One page per user and day: publishing the day again replaces its page, under the same
      // address, so a link shared before still opens the day.
      const pages = ctx.state.store('event.publish') as StoredPublication[];
      const previous = pages.findIndex((p) => p.userId === user.id && dayOf(p.time) === dayOf(time));
      const eventUuid = previous >= 0 ? pages[previous].eventUuid : randomUUID();
      if (previous >= 0) pages.splice(previous, 1);
      pages.push({ userId: user.id, eventUuid, time, shareTrace: shareTrace === 'true', events });
      return ok({ eventUuid });
    },
  },
  {
    method: 'POST',
    path: '/api/trace/event/backup/save',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const events = eventList(form.get('events'));
      if (events === null) return badRequest('参数格式错误');
      ctx.state.store('event.backup').push({ userId: user.id, events } satisfies StoredBackup);
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/api/trace/count',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const published = new Set(
        (ctx.state.store('event.publish') as StoredPublication[])
          .filter((p) => p.userId === user.id)
          .flatMap((p) =>
            p.events.map((e, i) => (typeof e.uuid === 'string' ? e.uuid : `${p.eventUuid}#${i}`)),
          ),
      );
      return ok({ eventCount: published.size, focusCount: 0, collectCount: 0 });
    },
  },
];
