// Test control over HTTP, for browser tests that cannot reach the server object:
//   POST   /__control/fault     {"path": "/api/login", "kind": "http", "status": 500, "times"?: 1}
//   POST   /__control/clear     {"path"?: "/api/login"}   (no path: every fault)
//   GET    /__control/requests  the recorded requests;  DELETE forgets them
//   /__control/team/...          teams changed behind the app's back (team_members.ts)
import { json } from '../envelope';
import { type Faults, parseFault } from '../faults';
import type { RecordedRequest, Route, RouteContext } from '../route';
import { teamControlRoutes } from './team_members';

function bodyObject(ctx: RouteContext): Record<string, unknown> {
  if (ctx.req.body.trim() === '') return {};
  const v: unknown = JSON.parse(ctx.req.body);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('body must be a JSON object');
  return v as Record<string, unknown>;
}

export function controlRoutes(faults: Faults, requests: RecordedRequest[]): Route[] {
  return [
    {
      method: 'POST',
      path: '/__control/fault',
      handler(ctx) {
        try {
          const b = bodyObject(ctx);
          if (typeof b.path !== 'string' || !b.path.startsWith('/'))
            throw new Error('path must start with "/"');
          faults.set(b.path, parseFault(b));
          return json({ ok: true, faults: faults.list() });
        } catch (e) {
          return json({ ok: false, error: String(e) }, 400);
        }
      },
    },
    {
      method: 'POST',
      path: '/__control/clear',
      handler(ctx) {
        try {
          const b = bodyObject(ctx);
          faults.clear(typeof b.path === 'string' ? b.path : undefined);
          return json({ ok: true, faults: faults.list() });
        } catch (e) {
          return json({ ok: false, error: String(e) }, 400);
        }
      },
    },
    { method: 'GET', path: '/__control/faults', handler: () => json(faults.list()) },
    { method: 'GET', path: '/__control/requests', handler: () => json(requests) },
    {
      method: 'DELETE',
      path: '/__control/requests',
      handler() {
        requests.length = 0;
        return json({ ok: true });
      },
    },
    ...teamControlRoutes,
  ];
}
