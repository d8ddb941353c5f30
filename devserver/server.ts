// The stand-in backend: one Node http server for the app's backend, the map service and
// the built app itself, with fault injection and a record of every request for tests.
import http, { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { controlRoutes } from './routes/control';
import { areaRoutes } from './routes';
import { SMS_INBOX_PREFIX, smsInboxRoutes } from './routes/sms_inbox';
import { envelope, json } from './envelope';
import { type Fault, Faults } from './faults';
import { matchRoute, type RecordedRequest, type Reply, type Route, type RouteContext } from './route';
import { type DemoLogin, demoLoginFromEnv, DevState } from './state';
import { serveStatic } from './static_files';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built app, served for every GET that no route takes. */
  staticDir?: string;
  demo?: DemoLogin;
  /** Routes of a test, tried before the built-in ones. */
  routes?: Route[];
  /**
   * Started for tests: only then do the control routes and the SMS inbox exist, for they hand
   * out what the app sent (tokens, passwords) and any phone's login code.
   */
  testing?: boolean;
  /** How many requests the log keeps, newest last; only a test's server keeps one. */
  requestLogLimit?: number;
  /**
   * Pages on these origins (such as the Vite dev server's "http://127.0.0.1:5173") may call the
   * backend's routes; none by default, since the app is served from the stand-in's own origin.
   */
  corsOrigins?: readonly string[];
  /** Bytes the object store holds at most before it drops its oldest objects. */
  objectStoreMaxBytes?: number;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly faults: Faults;
  /** The latest requests but the control ones, oldest first (bounded); empty unless testing. */
  readonly requests: RecordedRequest[];
  readonly state: DevState;
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024 * 1024;
const CONTROL_PREFIX = '/__control/';
const DEFAULT_REQUEST_LOG_LIMIT = 500;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply, head: boolean): void {
  const body = reply.body ?? '';
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  res.writeHead(reply.status ?? 200, { ...reply.headers, 'Content-Length': String(bytes.length) });
  res.end(head ? undefined : bytes);
}

function faultReply(fault: Exclude<Fault, { kind: 'hang' }>): Reply {
  switch (fault.kind) {
    case 'http': {
      if (fault.body === undefined) {
        return {
          ...envelope(undefined, fault.status, STATUS_CODES[fault.status] ?? null),
          status: fault.status,
        };
      }
      let isJson = true;
      try {
        JSON.parse(fault.body);
      } catch {
        isJson = false;
      }
      return {
        status: fault.status,
        headers: { 'Content-Type': isJson ? 'application/json;charset=UTF-8' : 'text/plain; charset=utf-8' },
        body: fault.body,
      };
    }
    case 'envelope':
      return envelope(undefined, fault.status, fault.description);
    case 'malformed':
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: '{"status":200,"desc',
      };
  }
}

function context(
  req: RecordedRequest,
  params: Record<string, string>,
  state: DevState,
  bytes: Buffer,
): RouteContext {
  return {
    req,
    params,
    state,
    bytes,
    form() {
      const type = String(req.headers['content-type'] ?? '');
      if (
        req.method === 'GET' ||
        req.method === 'HEAD' ||
        !type.includes('application/x-www-form-urlencoded')
      ) {
        return new URLSearchParams(req.query);
      }
      return new URLSearchParams(req.body);
    },
    queryParam(name) {
      const hit = req.query.find(([k]) => k === name);
      return hit ? hit[1] : null;
    },
  };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DevState(options.demo ?? demoLoginFromEnv());
  if (options.objectStoreMaxBytes !== undefined) state.objectStoreMaxBytes = options.objectStoreMaxBytes;
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const faults = new Faults();
  const requests: RecordedRequest[] = [];
  const testing = options.testing === true;
  const requestLogLimit = options.requestLogLimit ?? DEFAULT_REQUEST_LOG_LIMIT;
  const routes: Route[] = [...(options.routes ?? []), ...(testing ? smsInboxRoutes : []), ...areaRoutes];
  const sockets = new Set<Socket>();
  const control = testing ? controlRoutes(faults, requests) : [];

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const target = req.url ?? '/';
    const url = new URL(target, 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const raw = await readBody(req);
    const recorded: RecordedRequest = {
      method,
      path,
      query: [...url.searchParams],
      rawQuery: target.includes('?') ? target.slice(target.indexOf('?') + 1) : '',
      headers: req.headers,
      body: raw.toString('utf8'),
    };
    const head = method === 'HEAD';

    // Only the origins named in the settings may call the backend's routes from their pages:
    // any other page open in the browser could drive the API with a stolen token. What only a
    // test may read is never offered to another origin.
    const testOnly = path.startsWith(CONTROL_PREFIX) || path.startsWith(SMS_INBOX_PREFIX);
    const origin = req.headers.origin;
    if (!testOnly && origin !== undefined && corsOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'token, content-type, x-cos-security-token');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    }
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, true);
      return;
    }

    if (testing && path.startsWith(CONTROL_PREFIX)) {
      const route = control.find((r) => matchRoute(r, method, path));
      const reply = route
        ? await route.handler(context(recorded, {}, state, raw))
        : json({ error: 'unknown control' }, 404);
      send(res, reply, head);
      return;
    }

    // Nothing but a test reads the log, and bodies run to megabytes: keep none otherwise.
    if (testing) {
      requests.push(recorded);
      if (requests.length > requestLogLimit) requests.splice(0, requests.length - requestLogLimit);
    }
    const fault = faults.take(path);
    if (fault?.kind === 'hang') return; // answered never; close() ends the socket
    if (fault) {
      send(res, faultReply(fault), head);
      return;
    }

    for (const route of routes) {
      const params = matchRoute(route, method, path);
      if (params) {
        send(res, await route.handler(context(recorded, params, state, raw)), head);
        return;
      }
    }
    if (options.staticDir && !path.startsWith('/api/') && serveStatic(options.staticDir, req, res, path))
      return;
    if (path.startsWith('/api/')) send(res, { ...envelope(undefined, 404, '接口不存在'), status: 404 }, head);
    else
      send(
        res,
        { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not Found' },
        head,
      );
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      send(res, { ...envelope(undefined, 500, String(error)), status: 500 }, false);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    faults,
    requests,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Hung requests hold their sockets open; end them so close() returns.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
