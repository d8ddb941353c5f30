/*
 * Sends uploads from Cos through WebCos to a development server started in this process, and
 * checks the stored bytes, the text of each failure and that a failed upload stores nothing. One
 * server, login token and source file serve all the tests. Faults set on the server make single
 * paths misbehave and are cleared after each test, so they don't reach the next one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { platform } from '@platform/seam';
import type { FaultSpec } from '@devserver/faults';
import { storedObject } from '@devserver/routes/cos';
import { type DevServer, startDevServer } from '@devserver/server';
import { Cos } from './cos';
import { DEFAULT_COS_TIMEOUTS, setCosTimeouts } from './cos_channel';
import { SESSION_HEADER, WebCos } from './web_cos';

let server: DevServer;
let token: string;
let file: string;
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe, 0x0a, 0x0d]);
/**
 * A function, because the server's address is known only once beforeAll has run.
 */
const sts = () => `${server.url}/api/user/cos/getCredential`;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testing: true });
  token = server.state.issueToken(server.state.users[0]).token;
  file = path.join(await platform().files.storageRoot(), 'photo.jpg');
  fs.writeFileSync(file, BYTES);
});
afterAll(() => server.close());
afterEach(() => server.faults.clear());

/**
 * Turns a rejection into a value and a success into null, so an upload that wrongly succeeds fails
 * the Error check instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('WebCos on the stand-in', () => {
  it('fetches credentials with the login token and PUTs the bytes where the public URL reads them', async () => {
    const cos = new Cos(new WebCos(() => token));
    await cos.initialize(sts(), 'ap-guangzhou');
    // The shared server keeps requests from the whole run, so the newest match is the one this
    // test made.
    const credentialRequest = server.requests.findLast((r) => r.path === '/api/user/cos/getCredential')!;
    expect(credentialRequest.headers.token).toBe(token);

    await cos.putObject('prod/photo.jpg', file);
    const res = await fetch(`${server.url}/cos/prod/photo.jpg`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(BYTES);
  });

  it.each<
    [
      string,
      {
        /**
         * Left out means the real login token; null means nobody is logged in.
         */
        token?: string | null;
        fault?: [string, FaultSpec];
        initialize?: boolean;
        key?: string;
        file?: string;
      },
      RegExp,
    ]
  >([
    ['no login: the credentials are refused', { token: null }, /Credentials refused: 登录已失效/],
    [
      'a refused credential answer',
      { fault: ['/api/user/cos/getCredential', { kind: 'envelope', status: 500, description: '服务繁忙' }] },
      /服务繁忙/,
    ],
    [
      'a credential answer that is no JSON',
      { fault: ['/api/user/cos/getCredential', { kind: 'http', status: 200, body: 'ok' }] },
      /Credentials refused/,
    ],
    ['a put before initialize', { initialize: false }, /before initialize/],
    ['a missing file', { file: '/nowhere/x.jpg' }, /ENOENT/],
    ['a key that leaves the bucket', { key: 'prod/../x.jpg' }, /Bad object key/],
    [
      'the bucket refusing the PUT',
      { fault: ['/cos/prod/x.jpg', { kind: 'http', status: 403, body: 'AccessDenied' }] },
      /HTTP 403/,
    ],
  ])('rejects the upload on %s', async (_case, c, message) => {
    if (c.fault) server.faults.set(...c.fault);
    // Compared with undefined rather than defaulted with ??, which would replace the null of the
    // logged-out case with the real token.
    const cos = new Cos(new WebCos(() => (c.token === undefined ? token : c.token)));
    const key = c.key ?? 'prod/x.jpg';
    // Both steps share one promise, as a case may fail in either: the three credential cases
    // reject in initialize, the other four in putObject.
    const run = async () => {
      if (c.initialize !== false) await cos.initialize(sts(), 'ap-guangzhou');
      return cos.putObject(key, c.file ?? file);
    };
    const e = await failure(run());
    expect(e).toBeInstanceOf(Error);
    expect(String(e)).toMatch(message);
    // A rejection alone would not show that the bucket stayed empty, so the server's own store is
    // asked.
    expect(storedObject(server.state, key)).toBeNull();
  });

  it.each([
    ['credential answer', '/api/user/cos/getCredential', /Credentials did not answer within 300 ms/],
    ['bucket', '/cos/prod/z.jpg', /Upload stalled: nothing moved for 300 ms/],
  ])('fails instead of waiting for ever on a %s that never comes', async (_case, hung, message) => {
    // The time-outs are module state shared by all WebCos instances, so the finally block has to
    // restore them even when an expectation fails.
    setCosTimeouts({ credentialMs: 300, uploadStallMs: 300 });
    try {
      // The faulted path accepts the request but never answers. With the credential path hung,
      // putObject is never reached; with the bucket path hung, initialize succeeds first.
      server.faults.set(hung, { kind: 'hang' });
      const cos = new Cos(new WebCos(() => token));
      const e = await failure(
        cos.initialize(sts(), 'ap-guangzhou').then(() => cos.putObject('prod/z.jpg', file)),
      );
      expect(String(e)).toMatch(message);
      expect(storedObject(server.state, 'prod/z.jpg')).toBeNull();
    } finally {
      setCosTimeouts(DEFAULT_COS_TIMEOUTS);
    }
  });

  // Goes to the bucket with a bare fetch, past WebCos, to show that the server itself checks the
  // session token.
  it.each([
    ['no session token', {}],
    ['a made-up session token', { [SESSION_HEADER]: 'made-up' }],
  ])('the bucket refuses a PUT with %s', async (_case, headers: Record<string, string>) => {
    const res = await fetch(`${server.url}/cos/prod/y.jpg`, { method: 'PUT', headers, body: BYTES });
    expect(res.status).toBe(403);
    expect(storedObject(server.state, 'prod/y.jpg')).toBeNull();
  });
});
