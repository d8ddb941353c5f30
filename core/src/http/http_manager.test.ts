import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { logFilePath } from '@plugins/logger/log_file';
import { type DevServer, startDevServer } from '@devserver/server';
import { text } from '@devserver/envelope';
import { Logger, setLoggerDirectory } from '../logger';
import { HttpError } from './http_error';
import { HttpManager } from './http_manager';
import { LogInterceptor } from './log_interceptor';

const TK = '0123456789abcdef0123456789abcdef';
let server: DevServer;
let logDir: string;

// A port whose accept queue is full: the kernel drops further SYNs, so connect never completes.
let blackhole: { child: ChildProcess; port: number; fillers: net.Socket[] };

async function startBlackhole(): Promise<typeof blackhole> {
  const script = `
    const s = require('node:net').createServer();
    s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
      process.stdout.write(s.address().port + '\\n');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
    });`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve) =>
    child.stdout!.once('data', (d) => resolve(Number(String(d).trim()))),
  );
  // Linux queues backlog + 1 connections; the third filler waits like every later connect.
  const fillers = [0, 1, 2].map(() => net.connect({ port, host: '127.0.0.1' }).on('error', () => {}));
  await new Promise<void>((resolve) => {
    let n = 0;
    for (const f of fillers) f.once('connect', () => ++n === 2 && resolve());
  });
  return { child, port, fillers };
}

const nodePlatform = () => platform() as NodePlatform;

async function logLines(): Promise<string[]> {
  await new Logger('nv', null, false).flush();
  return fs.readFileSync(logFilePath(logDir, 'nv', new Date()), 'utf8').split('\n');
}

async function recorded(path: string) {
  await vi.waitFor(() => expect(server.requests.some((r) => r.path === path)).toBe(true));
  return server.requests.filter((r) => r.path === path);
}

beforeAll(async () => {
  logDir = `${nodePlatform().root}/log`;
  setLoggerDirectory(logDir);
  server = await startDevServer({
    port: 0,
    testing: true,
    routes: [
      { method: '*', path: '/t/*', handler: (ctx) => text(`answer of ${ctx.req.path}`) },
      {
        method: 'GET',
        path: '/json',
        handler: () => ({ headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' }),
      },
    ],
  });
  blackhole = await startBlackhole();
});

afterAll(async () => {
  blackhole.fillers.forEach((f) => f.destroy());
  blackhole.child.kill();
  await server.close();
});

afterEach(() => {
  server.faults.clear();
  server.requests.length = 0;
  nodePlatform().connectivity.online = true;
});

describe('HttpManager path parameters', () => {
  it.each([
    ['/t/a/:id', { id: 5 }, '/t/a/5', [['id', '5']]],
    ['/t/a/id', { id: 5 }, '/t/a/id', [['id', '5']]],
    [
      '/t/:id/:idx',
      { idx: 2, id: 1 },
      '/t/1/2',
      [
        ['idx', '2'],
        ['id', '1'],
      ],
    ],
    ['/t/f/:name/x', { name: '../a b' }, '/t/f/..%2Fa%20b/x', [['name', '../a b']]],
  ])('%s with %j requests %s', async (url, params, path, query) => {
    const m = new HttpManager(server.url);
    expect(await m.getAsync({ url, params })).toBe(`answer of ${path}`);
    const [req] = await recorded(path);
    expect(req.query).toEqual(query);
  });
});

describe('HttpManager failures', () => {
  const cases: [string, string, () => Promise<unknown>][] = [
    [
      'offline before sending',
      'NETWORK_ERROR',
      () => {
        nodePlatform().connectivity.online = false;
        return new HttpManager(server.url).getAsync({ url: '/t/offline' });
      },
    ],
    [
      'an HTTP 500',
      'HTTP_ERROR',
      () => {
        server.faults.set('/t/500', { kind: 'http', status: 500 });
        return new HttpManager(server.url).getAsync({ url: '/t/500' });
      },
    ],
    [
      'a connect time-out',
      'CONNECT_TIMEOUT',
      () =>
        new HttpManager(`http://127.0.0.1:${blackhole.port}`, { connectTimeout: 200 }).getAsync({
          url: '/t/x',
        }),
    ],
    [
      'a receive time-out',
      'RECEIVE_TIMEOUT',
      () => {
        server.faults.set('/t/hang', { kind: 'hang' });
        return new HttpManager(server.url, { receiveTimeout: 200 }).postAsync({ url: '/t/hang' });
      },
    ],
    [
      'a cancel in flight',
      'CANCEL',
      async () => {
        server.faults.set('/t/hang', { kind: 'hang' });
        const m = new HttpManager(server.url);
        const pending = m.getAsync({ url: '/t/hang', tag: 'T' });
        await recorded('/t/hang');
        m.cancelToken('T').cancel();
        return pending;
      },
    ],
    [
      'a throwing responseCallback',
      'UNKNOWN',
      () =>
        new HttpManager(server.url, {
          responseCallback: () => {
            throw new Error('bad body');
          },
        }).getAsync({ url: '/t/ok' }),
    ],
    [
      'a refused connection',
      'UNKNOWN',
      () => new HttpManager('http://127.0.0.1:1').getAsync({ url: '/t/x' }),
    ],
  ];

  it.each(cases)('%s gives %s', async (_case, code, run) => {
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    const e = error as HttpError;
    expect(e.code).toBe(code);
    expect(String(e)).toBe(`HttpError{code: ${code}, message: ${e.message}}`);
    expect(e).toEqual(HttpError.of(code as never));
    if (code === 'NETWORK_ERROR') expect(server.requests).toEqual([]);
  });

  it('keeps a tag cancelled: later requests of the tag fail at once, others go through', async () => {
    const m = new HttpManager(server.url);
    m.cancelToken('gone').cancel();
    await expect(m.getAsync({ url: '/t/a', tag: 'gone' })).rejects.toMatchObject({ code: 'CANCEL' });
    await expect(m.getAsync({ url: '/t/b', tag: 'other' })).resolves.toBe('answer of /t/b');
    expect(server.requests.map((r) => r.path)).toEqual(['/t/b']);
  });
});

describe('HttpManager results', () => {
  it('gives the body as text unless a callback turns it', async () => {
    expect(await new HttpManager(server.url).getAsync({ url: '/json' })).toBe('{"a":1}');
    const m = new HttpManager(server.url, { responseCallback: (b) => JSON.parse(b) as { a: number } });
    expect(await m.getAsync({ url: '/json' })).toEqual({ a: 1 });
  });

  it('postAsync sends the parameters in the query and no body, with the given headers', async () => {
    const m = new HttpManager(server.url, { headers: { 'X-Fixed': 'f' } });
    await m.postAsync({
      url: '/t/loc',
      params: { x: 113.5, y: 23.25 },
      options: { headers: { token: 'tok', absent: null } },
    });
    const [req] = await recorded('/t/loc');
    expect(req.method).toBe('POST');
    expect(req.query).toEqual([
      ['x', '113.5'],
      ['y', '23.25'],
    ]);
    expect(req.body).toBe('');
    expect(req.headers).toMatchObject({ token: 'tok', 'x-fixed': 'f' });
    expect(req.headers).not.toHaveProperty('absent');
  });

  it('post sends the map as JSON and hands the answer to the callback', async () => {
    const bodies: string[] = [];
    const m = new HttpManager(server.url);
    const data = { timeList: '[a,b]', length: null, userId: 7 };
    await m.post({
      url: '/t/line',
      data,
      headers: { token: 'tok' },
      successCallback: (b) => bodies.push(b),
      tag: 'T',
    });
    const [req] = await recorded('/t/line');
    expect(req.body).toBe('{"timeList":"[a,b]","length":null,"userId":7}');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(bodies).toEqual(['answer of /t/line']);
  });

  it.each([
    ['offline', () => (nodePlatform().connectivity.online = false), '请求网络异常，请稍后重试！'],
    [
      'an HTTP 500',
      () => server.faults.set('/t/line', { kind: 'http', status: 500 }),
      '请求出错：TransportError [response]',
    ],
  ])('post never throws when %s, calls nothing and logs to nv.log', async (_case, arrange, logged) => {
    arrange();
    const bodies: string[] = [];
    await expect(
      new HttpManager(server.url).post({
        url: '/t/line',
        data: {},
        successCallback: (b) => bodies.push(b),
        tag: 'T',
      }),
    ).resolves.toBeUndefined();
    expect(bodies).toEqual([]);
    const line = (await logLines()).find((l) => l.includes(logged));
    expect(line?.split('    ').slice(0, 3)).toEqual(['nv', 'HttpManager', expect.any(String)]);
    expect(line).toContain('[error]');
  });
});

describe('LogInterceptor', () => {
  it('logs request, answer and failure without the token or the service key', async () => {
    const m = new HttpManager(server.url, { interceptors: [new LogInterceptor()] });
    await m.getAsync({
      url: '/t/geocoder',
      params: { type: 'geocode', tk: TK },
      options: { headers: { token: 'secret-tok' } },
    });
    server.faults.set('/t/fail', { kind: 'http', status: 500 });
    await m.getAsync({ url: '/t/fail', params: { tk: TK } }).catch(() => {});

    const lines = (await logLines()).filter((l) => l.includes('PelmarLogInterceptor'));
    const messages = lines.map((l) => l.split('    ')[4]);
    const text = lines.join('\n');
    expect(text).not.toContain(TK);
    expect(text).not.toContain('secret-tok');
    expect(messages).toEqual(
      expect.arrayContaining([
        '*** Request ***',
        `uri: ${server.url}/t/geocoder?type=geocode&tk=***`,
        'method: GET',
        'responseType: text',
        'connectTimeout: 30000',
        'headers:',
        ' token: ***',
        '*** Response ***',
        'statusCode: 200',
        '*** TransportError ***:',
        `uri: ${server.url}/t/fail?tk=***`,
        'TransportError [response]: Http status error [500]',
        'statusCode: 500',
        '',
      ]),
    );
    expect(messages.filter((m) => m === '*** Request ***')).toHaveLength(2);
  });
});
