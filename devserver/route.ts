// The route table's shapes: each area of the stand-in exports its routes as a list.
import type { IncomingHttpHeaders } from 'node:http';
import type { DevState } from './state';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query pairs in the order sent. */
  query: [string, string][];
  /** The query exactly as sent, without the "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** The body exactly as received, as UTF-8 text. */
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface RouteContext {
  req: RecordedRequest;
  /** Named segments of the route pattern (":id"). */
  params: Record<string, string>;
  state: DevState;
  /** The body's bytes as received; `req.body` is their UTF-8 reading. */
  bytes: Buffer;
  /** The body as form fields, or the query of a GET. */
  form(): URLSearchParams;
  queryParam(name: string): string | null;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | '*';
  /** "/api/login", "/api/group/:id", or a prefix ending in "/*". */
  path: string;
  handler(ctx: RouteContext): Reply | Promise<Reply>;
}

export function matchRoute(route: Route, method: string, path: string): Record<string, string> | null {
  if (route.method !== '*' && route.method !== method && !(route.method === 'GET' && method === 'HEAD'))
    return null;
  if (route.path.endsWith('/*')) {
    const prefix = route.path.slice(0, -1);
    return path.startsWith(prefix) ? { rest: path.slice(prefix.length) } : null;
  }
  const want = route.path.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}
