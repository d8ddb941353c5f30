/*
 * Runs a real dev server on a free port and checks it over HTTP: login, profile, uploads,
 * geocoder, static files and injected faults. The tests share one server, so stored data and the
 * request log build up across them, while faults are wiped after each test. Most requests go
 * through fetch, and the results are read from the reply or straight from the server's log, stores
 * and fault list. Many replies carry two statuses, the HTTP one and the one inside the JSON
 * envelope, and the tests tell them apart.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from './server';

const DEMO = { user: '13900000001', password: 'pw-demo' };
let server: DevServer;
let staticDir: string;

beforeAll(async () => {
  // A fresh folder with a random suffix, so parallel runs do not share their files.
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<p>app</p>');
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'assets/core.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.writeFileSync(path.join(staticDir, 'assets/worker.mjs'), 'export {};');
  // Lies right beside the static folder, so a single ".." from the root would reach it. The
  // traversal tests look for its text in the replies.
  fs.writeFileSync(path.join(os.tmpdir(), 'tovik-outside.txt'), 'secret');
  // Without testing: true the control routes would not exist and server.requests would stay empty,
  // which the fault and upload tests depend on.
  server = await startDevServer({ port: 0, staticDir, demo: DEMO, testing: true });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'tovik-outside.txt'), { force: true });
});

// Runs after a failed test too, so a fault left on /api/login cannot break the logins of the tests
// that follow.
afterEach(() => server.faults.clear());

/**
 * The content type matters: for a POST without it, the route context's form() reads the query
 * string instead of the body.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

async function login(): Promise<string> {
  const res = await fetch(
    `${server.url}/api/login`,
    form({ username: DEMO.user, password: DEMO.password, type: '2' }),
  );
  return ((await res.json()) as { token: string }).token;
}

describe('stand-in backend', () => {
  // The login reply has token and expires at its top level, while the profile comes wrapped as
  // status and body. The token travels in a header named token.
  it('logs in outside the envelope and names the user by the token', async () => {
    const res = await fetch(
      `${server.url}/api/login`,
      form({ username: DEMO.user, password: DEMO.password, type: '2' }),
    );
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { token: string; expires: number };
    expect(typeof answer.token).toBe('string');
    expect(Number.isInteger(answer.expires)).toBe(true);

    const info = await fetch(`${server.url}/api/user/user/userInfo`, { headers: { token: answer.token } });
    expect(info.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await info.json()) as { status: number; body: Record<string, unknown> };
    expect(body.status).toBe(200);
    expect(body.body).toMatchObject({ phone: DEMO.user, authentication: false });
    // arrayContaining asks that each of these keys is present, in whatever order, and lets further
    // keys pass.
    expect(Object.keys(body.body)).toEqual(
      expect.arrayContaining([
        'id',
        'accountId',
        'name',
        'phone',
        'head',
        'sex',
        'address',
        'authentication',
        'createTime',
      ]),
    );
  });

  // Each row gets one half of the login right. Both expect the same description, so the reply does
  // not reveal whether the user exists.
  it.each([
    ['wrong password', { username: DEMO.user, password: 'nope', type: '2' }],
    ['unknown user', { username: 'ghost', password: DEMO.password, type: '2' }],
  ])('refuses a login with HTTP 401: %s', async (_case, fields) => {
    const res = await fetch(`${server.url}/api/login`, form(fields));
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status: 401, description: '用户名或密码错误' });
  });

  // Unlike a refused login, this refusal is HTTP 200 with 401 in the envelope, so a client that
  // looks only at the HTTP status would take it for a success.
  it.each([
    ['no token', {}],
    ['unknown token', { token: 'made-up' }],
  ])('refuses the profile inside the envelope: %s', async (_case, headers: Record<string, string>) => {
    const res = await fetch(`${server.url}/api/user/user/userInfo`, { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 401 });
  });

  it('keeps the uploads and records raw bodies', async () => {
    const token = await login();
    // Kept as a string so that it can be compared byte for byte below; parsing and serialising it
    // again on the way could hide a change.
    const track = '{"timeList":"[a]","route":"r1","length":null}';
    const line = await fetch(`${server.url}/api/map/trace/line`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json; charset=utf-8' },
      body: track,
    });
    expect(await line.json()).toMatchObject({ status: 200 });
    const loc = await fetch(`${server.url}/api/map/trace/saveRealTimeLocation?x=113.5&y=23.25`, {
      method: 'POST',
      headers: { token },
    });
    expect(await loc.json()).toMatchObject({ status: 200 });
    // Sent after the valid location on purpose: the check of the newest stored location below then
    // also shows that this refused one was not kept.
    const bad = await fetch(`${server.url}/api/map/trace/saveRealTimeLocation?x=abc&y=23`, {
      method: 'POST',
      headers: { token },
    });
    expect(await bad.json()).toMatchObject({ status: 400 });

    // find returns the oldest match in the shared log, which is the right one because no other
    // test here posts to this path.
    const recorded = server.requests.find((r) => r.path === '/api/map/trace/line');
    expect(recorded?.body).toBe(track);
    expect(server.state.store('trace.line').at(-1)).toMatchObject({ track: { route: 'r1' } });
    // The query strings "113.5" and "23.25" must have been stored as numbers, since toMatchObject
    // does not convert types.
    expect(server.state.store('trace.location').at(-1)).toMatchObject({ x: 113.5, y: 23.25 });
  });

  // The geocoder reports its outcome as a string, "0" for an address and "1" for a refusal, not as
  // a number.
  it.each([
    [
      'a point',
      { type: 'geocode', tk: 'a'.repeat(32), postStr: '{"lon":113.327176,"lat":23.118591,"ver":1}' },
      '0',
    ],
    ['no key', { type: 'geocode', postStr: '{"lon":113.3,"lat":23.1,"ver":1}' }, '1'],
    ['not JSON', { type: 'geocode', tk: 'a'.repeat(32), postStr: '{lon:1' }, '1'],
  ])('answers the reverse geocoder: %s', async (_case, query, status) => {
    const res = await fetch(`${server.url}/tianditu/geocoder?${new URLSearchParams(query)}`);
    const answer = (await res.json()) as { status: string; result?: { formatted_address: string } };
    expect(answer.status).toBe(status);
    // The address holds longitude first, each rounded to four decimals: 113.327176 gives 113.3272
    // and 23.118591 gives 23.1186.
    if (status === '0') expect(answer.result?.formatted_address).toMatch(/113\.3272,23\.1186/);
  });

  // A path without an extension, such as /some/page/route, falls back to index.html, but
  // /assets/missing.js has one and gets a plain 404. Paths under /api/ skip the static folder, so
  // /api/none answers in JSON. A null body means that the content is not compared.
  it.each([
    ['/', 200, 'text/html', '<p>app</p>'],
    ['/some/page/route', 200, 'text/html', '<p>app</p>'],
    ['/assets/core.wasm', 200, 'application/wasm', null],
    ['/assets/worker.mjs', 200, 'text/javascript', 'export {};'],
    ['/assets/missing.js', 404, 'text/plain', null],
    ['/tianditu/DataServer?T=vec_w&x=1&y=2&l=3', 200, 'image/png', null],
    ['/api/none', 404, 'application/json', null],
  ])('serves %s', async (url, status, type, body) => {
    const res = await fetch(`${server.url}${url}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const text = await res.text();
    if (body !== null) expect(text).toBe(body);
  });

  // The first two paths lose their dots when the server parses the URL. The third keeps its
  // encoded slash until resolveInside decodes it, and normalising from "/" then stops the ".." at
  // the root.
  it.each(['/../tovik-outside.txt', '/assets/%2e%2e/%2e%2e/tovik-outside.txt', '/..%2ftovik-outside.txt'])(
    'keeps %s inside the static folder',
    async (rawPath) => {
      // fetch would normalise the dots away; send the path as it is.
      const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          })
          .on('error', reject);
      });
      // 404 rather than the app's page, because the .txt extension rules out the fallback to
      // index.html.
      expect(status).toBe(404);
      expect(body).not.toContain('secret');
    },
  );
});

describe('stand-in faults', () => {
  // Columns are the fault, the HTTP status and the expected envelope. An http fault without a body
  // repeats its status in the envelope (503 and 503), an envelope fault keeps HTTP 200, and null
  // stands for a body that must not parse as JSON.
  it.each([
    ['HTTP status', { kind: 'http', status: 503 }, 503, { status: 503 }],
    [
      'envelope status',
      { kind: 'envelope', status: 500, description: '服务繁忙' },
      200,
      { status: 500, description: '服务繁忙' },
    ],
    ['malformed body', { kind: 'malformed' }, 200, null],
  ] as const)('gives a %s until cleared', async (_case, fault, httpStatus, envelope) => {
    const token = await login();
    const url = `${server.url}/api/user/user/userInfo`;
    // Sets the fault over HTTP, as a test in another process would, instead of through
    // server.faults.
    const answer = await fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/user/user/userInfo', ...fault }),
    });
    expect(answer.status).toBe(200);

    const res = await fetch(url, { headers: { token } });
    expect(res.status).toBe(httpStatus);
    const text = await res.text();
    if (envelope) expect(JSON.parse(text)).toMatchObject(envelope);
    else expect(() => JSON.parse(text)).toThrow();

    // Control paths are handled before faults are looked up, so clearing works whatever faults are
    // set.
    await fetch(`${server.url}/__control/clear`, { method: 'POST', body: '{}' });
    expect(await (await fetch(url, { headers: { token } })).json()).toMatchObject({ status: 200 });
  });

  it('counts a fault down when given a number of times', async () => {
    // With times: 1 the first login uses the fault up and gets 500, and the second reaches the
    // real route and gets 200. They must run one after the other.
    server.faults.set('/api/login', { kind: 'http', status: 500, times: 1 });
    const first = await fetch(
      `${server.url}/api/login`,
      form({ username: DEMO.user, password: DEMO.password, type: '2' }),
    );
    const second = await fetch(
      `${server.url}/api/login`,
      form({ username: DEMO.user, password: DEMO.password, type: '2' }),
    );
    expect([first.status, second.status]).toEqual([500, 200]);
  });

  it('hangs a request until the client gives up', async () => {
    // A hang leaves the request without an answer and its socket open, but the request is logged
    // before the fault is taken, so its arrival can be seen.
    server.faults.set('/api/login', { kind: 'hang' });
    const aborter = new AbortController();
    const pending = fetch(`${server.url}/api/login`, { method: 'POST', signal: aborter.signal });
    // Nothing is awaited since the fetch began, so the server, which runs in this same process,
    // cannot have logged it yet.
    const before = server.requests.length;
    // Retries until the request shows up. Aborting sooner could cancel it before it reached the
    // server, and the hang would go untested.
    await vi.waitFor(() => expect(server.requests.slice(before).map((r) => r.path)).toEqual(['/api/login']));
    aborter.abort();
    await expect(pending).rejects.toThrow();
  });

  it.each([
    ['no path', { kind: 'http', status: 500 }],
    ['unknown kind', { path: '/api/login', kind: 'explode' }],
    ['status out of range', { path: '/api/login', kind: 'http', status: 99 }],
  ])('rejects a bad control request: %s', async (_case, body) => {
    const res = await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    // A refused request must leave no fault behind, not even a half-filled one.
    expect(server.faults.list()).toEqual({});
  });
});
