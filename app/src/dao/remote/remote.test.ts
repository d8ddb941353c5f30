import net from 'node:net';
import { isAxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Network, Server, servers } from '@core/src/network';
import type { Reply } from '@devserver/route';
import type { DevServer } from '@devserver/server';
import type { FormParam } from './form_encoding';
import { Remote, remoteException } from './remote';
import { RemoteException } from './remote_exception';
import { lastRequest, logout, startBackend, tokenOnly } from './remote.testing';

class ProbeRemote extends Remote {
  send(method: 'GET' | 'POST', params: FormParam[] = []) {
    return this._send(method, '/probe', params);
  }
  call() {
    return this._call('GET', '/probe');
  }
}

let server: DevServer;
let answer: Reply = {};

beforeAll(async () => {
  server = await startBackend([{ method: '*', path: '/api/probe', handler: () => answer }]);
});
afterAll(() => server.close());
afterEach(() => logout());

const reply = (status: number, contentType: string, body: string): Reply => ({
  status,
  headers: { 'Content-Type': contentType },
  body,
});
const JSON_TYPE = 'application/json;charset=UTF-8';

async function refusal(): Promise<RemoteException> {
  const error = await new ProbeRemote().call().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RemoteException);
  return error as RemoteException;
}

describe('envelope test', () => {
  it.each([
    ['HTTP 200 and status 200', reply(200, JSON_TYPE, '{"status":200,"description":"成功","body":{"x":1}}')],
    [
      'a JSON type in other case with parameters',
      reply(200, 'Application/JSON; charset=utf-8', '{"status":200}'),
    ],
  ])('takes %s as a success', async (_case, a) => {
    answer = a;
    expect(await new ProbeRemote().call()).toMatchObject({ status: 200 });
  });

  it.each([
    [
      'HTTP 500 with an envelope',
      reply(500, JSON_TYPE, '{"status":500,"description":"服务繁忙"}'),
      500,
      { status: 500, description: '服务繁忙' },
      500,
      '服务繁忙',
    ],
    [
      'status 401 inside HTTP 200',
      reply(200, JSON_TYPE, '{"status":401,"description":"登录已失效"}'),
      200,
      { status: 401, description: '登录已失效' },
      401,
      '登录已失效',
    ],
    [
      'a JSON object declared as text',
      reply(200, 'text/plain; charset=utf-8', '{"status":200}'),
      200,
      '{"status":200}',
      null,
      null,
    ],
    [
      'a type that only starts like JSON',
      reply(200, 'application/jsonp', '{"status":200}'),
      200,
      '{"status":200}',
      null,
      null,
    ],
    [
      '"status" as the text "200"',
      reply(200, JSON_TYPE, '{"status":"200","description":"x"}'),
      200,
      { status: '200', description: 'x' },
      null,
      null,
    ],
    [
      'a description that is no text',
      reply(200, JSON_TYPE, '{"status":300,"description":7}'),
      200,
      { status: 300, description: 7 },
      300,
      null,
    ],
    ['a list', reply(200, JSON_TYPE, '[1,2]'), 200, [1, 2], null, null],
    ['an empty JSON body', reply(200, JSON_TYPE, ''), 200, null, null, null],
    ['JSON that does not parse', reply(200, JSON_TYPE, '{"status":'), 200, '{"status":', null, null],
  ])('refuses %s', async (_case, a, statusCode, data, dataStatus, dataDescription) => {
    answer = a;
    const e = await refusal();
    expect(e).toMatchObject({ statusCode, data, dataStatus, dataDescription });
  });

  it('writes the exception in its text form', async () => {
    answer = reply(500, JSON_TYPE, '{"status":500,"description":"服务繁忙","body":[1,{"a":null,"b":true}]}');
    const e = await refusal();
    const text =
      'RemoteException{statusCode: 500, statusMessage: Internal Server Error, ' +
      'data: {status: 500, description: 服务繁忙, body: [1, {a: null, b: true}]}, dataStatus: 500, dataDescription: 服务繁忙}';
    expect(String(e)).toBe(text);
    expect(e.message).toBe(text);
    expect(String(remoteException(null))).toBe(
      'RemoteException{statusCode: null, statusMessage: null, data: null, dataStatus: null, dataDescription: null}',
    );
  });
});

describe('requests', () => {
  it('sends the token of the login current at each request, and none without a login', async () => {
    answer = reply(200, JSON_TYPE, '{"status":200}');
    const remote = new ProbeRemote();
    const seen: (string | undefined)[] = [];
    for (const token of [null, 'tk-1', null, 'tk-2']) {
      if (token === null) logout();
      else tokenOnly(token);
      await remote.send('GET');
      const headers = lastRequest(server, '/api/probe').headers;
      seen.push('token' in headers ? String(headers.token) : undefined);
    }
    expect(seen).toEqual([undefined, 'tk-1', undefined, 'tk-2']);
  });

  it.each<[string, FormParam[], string]>([
    [
      'order, a null as the bare name, switches and integers',
      [
        ['z', 'x y'],
        ['a', null],
        ['on', true],
        ['off', false],
        ['n', 42],
      ],
      'z=x+y&a&on=true&off=false&n=42',
    ],
    [
      'an empty text apart from a null',
      [
        ['a', ''],
        ['b', null],
      ],
      'a=&b',
    ],
    [
      'reserved and non-ASCII characters',
      [['content', '你好 & =?/+~*!']],
      'content=%E4%BD%A0%E5%A5%BD+%26+%3D%3F%2F%2B~%2A%21',
    ],
  ])('encodes %s the same in a form body and a query', async (_case, params, wire) => {
    answer = reply(200, JSON_TYPE, '{"status":200}');
    await new ProbeRemote().send('POST', params);
    const post = lastRequest(server, '/api/probe');
    expect(post.body).toBe(wire);
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    await new ProbeRemote().send('GET', params);
    expect(lastRequest(server, '/api/probe').rawQuery).toBe(wire);
  });

  it('passes a transport failure on as the client error, not as a RemoteException', async () => {
    const closed = net.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const saved = servers.get('TOVIK')!;
    servers.set('TOVIK', new Server(`http://127.0.0.1:${port}/api`));
    Network._cache.delete('TOVIK');
    try {
      const error = await new ProbeRemote().call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(isAxiosError(error)).toBe(true);
      expect(error).not.toBeInstanceOf(RemoteException);
    } finally {
      servers.set('TOVIK', saved);
      Network._cache.delete('TOVIK');
    }
  });
});
