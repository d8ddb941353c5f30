// Uploads of the day's track and of the current position.
import { isReply, requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import type { Route } from '../route';

export interface StoredTrack {
  userId: number;
  track: Record<string, unknown>;
}

export interface StoredLocation {
  userId: number;
  x: number;
  y: number;
  time: number;
}

/** Positions kept per user besides the latest: enough for a look back, bounded for a day of use. */
export const POSITION_HISTORY = 100;

export const traceRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/map/trace/line',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      let track: unknown;
      try {
        track = JSON.parse(ctx.req.body);
      } catch {
        return refuse(400, '参数格式错误');
      }
      if (typeof track !== 'object' || track === null || Array.isArray(track))
        return refuse(400, '参数格式错误');
      const t = track as Record<string, unknown>;
      const lines = ctx.state.store('trace.line') as StoredTrack[];
      // Each post carries the whole day: it replaces what the user sent for that day before.
      const previous = lines.findIndex((l) => l.userId === user.id && l.track.routeDate === t.routeDate);
      if (previous >= 0 && typeof t.routeDate === 'number') lines.splice(previous, 1);
      lines.push({ userId: user.id, track: t });
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/map/trace/saveRealTimeLocation',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const coordinate = (name: string, limit: number) => {
        const text = ctx.queryParam(name);
        const v = text === null || text.trim() === '' ? NaN : Number(text);
        return Number.isFinite(v) && Math.abs(v) <= limit ? v : null;
      };
      const x = coordinate('x', 180);
      const y = coordinate('y', 90);
      if (x === null || y === null) return refuse(400, '坐标无效');
      const uploads = ctx.state.store('trace.location') as StoredLocation[];
      uploads.push({ userId: user.id, x, y, time: Date.now() });
      if (uploads.filter((l) => l.userId === user.id).length > POSITION_HISTORY)
        uploads.splice(
          uploads.findIndex((l) => l.userId === user.id),
          1,
        );
      return ok();
    },
  },
];
