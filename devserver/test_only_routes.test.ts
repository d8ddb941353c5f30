/*
 * Checks what the testing flag opens up, which origins may call the backend, how the request log
 * is bounded and who may overwrite a stored object. Two servers live through all the tests, one
 * without the flag and one with it and a log of three entries. The cross-origin cases start
 * servers of their own, because the allowed origins are fixed at start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storedObject } from './routes/cos';
import { type DevServer, startDevServer } from './server';

let plain: DevServer;
let testing: DevServer;

beforeAll(async () => {
  plain = await startDevServer({ port: 0 });
  testing = await startDevServer({ port: 0, testing: true, requestLogLimit: 3 });
});
afterAll(() => Promise.all([plain.close(), testing.close()]));

const fault = JSON.stringify({ path: '/api/login', kind: 'http', status: 500 });
/**
 * Method, path and optional body. The GET rows leave the body out, since fetch refuses a GET that
 * has one.
 */
const TEST_ONLY: [string, string, string?][] = [
  ['GET', '/__control/requests'],
  ['POST', '/__control/fault', fault],
  ['GET', '/__sms/code?phone=13800000000&type=0'],
];

describe('what only a test may read', () => {
  // Without the flag these paths match no route and end in the ordinary 404. The empty fault list
  // shows that the posted fault was not stored either.
  it.each(TEST_ONLY)('is not there without the test flag: %s %s', async (method, path, body) => {
    const res = await fetch(`${plain.url}${path}`, { method, body, headers: { origin: 'http://evil.test' } });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(plain.faults.list()).toEqual({});
  });

  it.each(TEST_ONLY)('is never offered to another origin: %s %s', async (method, path, body) => {
    const headers = { origin: 'http://evil.test', 'access-control-request-method': method };
    // The preflight is answered with 204 whatever the origin; it is the absent allow header that
    // makes a browser block the call.
    const preflight = await fetch(`${testing.url}${path}`, { method: 'OPTIONS', headers });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const res = await fetch(`${testing.url}${path}`, {
      method,
      body,
      headers: { origin: 'http://evil.test' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The POST row really sets a fault on this shared server, so it is removed before the next
    // test.
    testing.faults.clear();
  });

  // The last column is the expected allow header: the origin itself when it is listed, null
  // otherwise. It must be the same for the preflight and for the GET that follows.
  it.each([
    ['no origin named', [], 'http://127.0.0.1:5173', null],
    ['the origin named', ['http://127.0.0.1:5173'], 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['another origin', ['http://127.0.0.1:5173'], 'http://evil.test', null],
  ])('offers the backend routes to %s', async (_case, corsOrigins, origin, allowed) => {
    const server = await startDevServer({ port: 0, corsOrigins });
    try {
      for (const method of ['OPTIONS', 'GET']) {
        const res = await fetch(`${server.url}/api/user/user/userInfo`, { method, headers: { origin } });
        expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
      }
    } finally {
      await server.close();
    }
  });

  it('keeps no request, nor its body, without the test flag', async () => {
    await fetch(`${plain.url}/api/user/user/feedback`, { method: 'POST', body: 'x'.repeat(100_000) });
    expect(plain.requests).toEqual([]);
  });

  // With a limit of 3, the fourth and fifth requests each push out the oldest entry, leaving 3, 4
  // and 5. Whatever earlier tests logged is pushed out as well.
  it('keeps only the newest requests in its log', async () => {
    for (const n of [1, 2, 3, 4, 5]) await fetch(`${testing.url}/api/nothing/${n}`);
    expect(testing.requests.map((r) => r.path)).toEqual([
      '/api/nothing/3',
      '/api/nothing/4',
      '/api/nothing/5',
    ]);
  });
});

describe('the stand-in bucket', () => {
  // Takes the token straight from the state instead of logging in, then trades it for the session
  // token that uploads carry. A phone that is already known keeps its user, so the demo account is
  // not added twice.
  async function session(server: DevServer, phone: string): Promise<string> {
    const user = server.state.findByName(phone) ?? server.state.addUser({ phone, password: 'pw' });
    const { token } = server.state.issueToken(user);
    const res = await fetch(`${server.url}/api/user/cos/getCredential`, { headers: { token } });
    return ((await res.json()) as { body: { credentials: { sessionToken: string } } }).body.credentials
      .sessionToken;
  }
  // Writes to the same key each time, so that different sessions compete for one object.
  const put = (server: DevServer, sessionToken: string, bytes: string) =>
    fetch(`${server.url}/cos/prod/owned.jpg`, {
      method: 'PUT',
      headers: { 'x-cos-security-token': sessionToken },
      body: bytes,
    });

  // The first upload settles the owner. After the 403 the stored bytes must still be "first",
  // which shows that the refusal came before any write.
  it('lets the uploader overwrite an object, and nobody else', async () => {
    const owner = await session(plain, plain.state.demo.user);
    const other = await session(plain, '13900000009');
    expect((await put(plain, owner, 'first')).status).toBe(200);
    expect((await put(plain, other, 'theirs')).status).toBe(403);
    expect(storedObject(plain.state, 'prod/owned.jpg')?.bytes.toString()).toBe('first');
    expect((await put(plain, owner, 'second')).status).toBe(200);
    expect(storedObject(plain.state, 'prod/owned.jpg')?.bytes.toString()).toBe('second');
  });
});
