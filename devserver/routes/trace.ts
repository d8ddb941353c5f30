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
      ctx.state
        .store('trace.line')
        .push({ userId: user.id, track: track as Record<string, unknown> } satisfies StoredTrack);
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
      ctx.state
        .store('trace.location')
        .push({ userId: user.id, x, y, time: Date.now() } satisfies StoredLocation);
      return ok();
    },
  },
];
