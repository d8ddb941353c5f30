/*
 * Runs UserRemote and AuthCodeRemote against a development server and checks both ends of each
 * exchange: the request the server last recorded, and the value or error the caller gets. One
 * server serves the whole file, so its faults, the logged-in user and the configuration are shared
 * state that the hooks put back around each test. What a test stores on the server is not undone
 * by those hooks, so test data has to tolerate earlier tests. Request bodies are compared as raw
 * text, which makes the order and the encoding of the form fields part of what is tested.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@platform/seam';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import type { FaultSpec } from '@devserver/faults';
import type { DevServer } from '@devserver/server';
import { sentCode } from '@devserver/routes/codes';
import { Manager } from '@app/src/app/manager';
import { AUTH_CODE_LOGIN, AUTH_CODE_REGISTER, AuthCodeRemote } from './auth_code_remote';
import { RemoteException } from './remote_exception';
import { DEMO, lastRequest, loginAs, logout, startBackend } from './remote.testing';
import { UserRemote } from './user_remote';

let server: DevServer;

beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
// The asset is parsed again for each test, so a test that swaps or edits `_configuration` cannot
// affect the next one. Only the `product` section becomes the configuration.
beforeEach(async () => {
  const all = JSON.parse(await platform().assets.loadString('assets/application.json'));
  Manager._configuration = { ...all.product };
});
// A fault left on `/api/login` would break the next test's `loginAs`, and a token left over would
// show up in requests that must go without one.
afterEach(() => {
  server.faults.clear();
  logout();
});

/**
 * Turns the outcome into a value: the error on rejection, null on success. A call that succeeds
 * against expectation then fails the matcher that follows instead of slipping through.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('logins', () => {
  const PHONE = DEMO.user;

  // Each case: what it needs first (giving the SMS code where there is one), the login, its form.
  it.each<
    [
      string,
      () => Promise<string>,
      (r: UserRemote, code: string) => Promise<unknown>,
      (code: string) => string,
    ]
  >([
    [
      'account and password',
      async () => '',
      (r) => r.loginByUsernameAndPassword(PHONE, DEMO.password),
      () => `username=${PHONE}&password=${DEMO.password}&type=2`,
    ],
    [
      'phone and SMS code',
      async () => {
        // AUTH_CODE_LOGIN travels as type 0, and the server files the code under that type, so the
        // lookup below must use '0' too; registration uses '1'.
        await new AuthCodeRemote().sendAuthCode(PHONE, AUTH_CODE_LOGIN);
        expect(lastRequest(server, '/api/user/user/code').rawQuery).toBe(`phone=${PHONE}&type=0`);
        return sentCode(server.state, PHONE, '0')!;
      },
      (r, code) => r.loginByPhoneAndCode(PHONE, code),
      (code) => `username=${PHONE}&code=${code}&type=1`,
    ],
    [
      'WeChat, with the configured filler as password',
      async () => {
        // Binding needs a login, since the form carries only the code and the token says whose
        // account it is. The logout afterwards matters as well: the login under test must go out
        // without a token.
        await loginAs(PHONE, DEMO.password);
        await new UserRemote().bindToWeChat('wx-auth-1');
        expect(lastRequest(server, '/api/user/user/bindWeChat').body).toBe('code=wx-auth-1');
        logout();
        return '';
      },
      (r) => r.loginByWeChat('wx-auth-1'),
      () => 'username=wx-auth-1&password=vhoqlamt&type=3',
    ],
  ])('by %s gives the token without a user, asked without a token', async (_case, prepare, login, body) => {
    // The preparation may send requests and log in by itself, so it has to finish before the login
    // whose request is inspected below.
    const code = await prepare();
    const authentication = (await login(new UserRemote(), code)) as { token: string; user: unknown };
    const request = lastRequest(server, '/api/login');
    expect(request.body).toBe(body(code));
    expect(request.headers).not.toHaveProperty('token');
    // Looking the token up in the server's own state proves that it belongs to the right account,
    // not merely that some text came back.
    expect(server.state.userOfToken(authentication.token)?.phone).toBe(PHONE);
    // A login yields the token alone; the profile comes from a separate `queryUserInfo` call.
    expect(authentication.user).toBeNull();
  });

  it('reads the WeChat filler from the configuration, "vhoqlamt" when it has none', async () => {
    const configuration = Manager._configuration;
    try {
      Manager._configuration = { ...configuration, wechat_login_filler: 'otherfil' };
      // The server takes the filler as the password, so another text is refused with 401 even for
      // a code that is bound.
      const e = await failure(new UserRemote().loginByWeChat('wx-auth-1'));
      expect(lastRequest(server, '/api/login').body).toBe('username=wx-auth-1&password=otherfil&type=3');
      expect(e).toMatchObject({ statusCode: 401 });

      // Rest destructuring removes the key altogether, which exercises the undefined case of
      // `wechatLoginFiller`.
      const { wechat_login_filler: _, ...without } = configuration!;
      Manager._configuration = without;
      // Only the body that was sent matters here; `failure` absorbs whatever the server answers to
      // this code.
      await failure(new UserRemote().loginByWeChat('wx-auth-2'));
      expect(lastRequest(server, '/api/login').body).toBe('username=wx-auth-2&password=vhoqlamt&type=3');

      // The empty text fails the emptiness check and 7 the type check. `loginByWeChat` is not
      // async, so the error is thrown at the call itself, before there is a promise; hence
      // `toThrow` on a function and not `rejects`.
      for (const broken of ['', 7]) {
        Manager._configuration = { ...configuration, wechat_login_filler: broken };
        expect(() => new UserRemote().loginByWeChat('wx-auth-1')).toThrow(/wechat_login_filler/);
      }
    } finally {
      Manager._configuration = configuration;
    }
  });

  // 'remote' means a RemoteException because the HTTP status is not 200, even when the body holds
  // a usable token. 'type' means HTTP 200 with a body that does not fit. The envelope case belongs
  // there: its inner 500 is not consulted, and the answer fails for its shape.
  it.each<[string, FaultSpec, 'remote' | 'type' | 'ok']>([
    ['HTTP 401', { kind: 'http', status: 401 }, 'remote'],
    [
      'HTTP 500 with a token',
      { kind: 'http', status: 500, body: '{"token":"t","expires":1700000000000}' },
      'remote',
    ],
    ['an envelope 500 inside HTTP 200', { kind: 'envelope', status: 500, description: '服务繁忙' }, 'type'],
    [
      '"expires" as a text',
      { kind: 'http', status: 200, body: '{"token":"t","expires":"1700000000000"}' },
      'type',
    ],
    ['"expires" as a real', { kind: 'http', status: 200, body: '{"token":"t","expires":1.5}' }, 'type'],
    [
      '"token" as a number',
      { kind: 'http', status: 200, body: '{"token":7,"expires":1700000000000}' },
      'type',
    ],
    ['an answer that is not JSON', { kind: 'http', status: 200, body: 'token=t' }, 'type'],
    [
      'extra members',
      { kind: 'http', status: 200, body: '{"token":"t","expires":1700000000000,"uid":3}' },
      'ok',
    ],
  ])('judges a login answer of %s by its HTTP status alone', async (_case, fault, outcome) => {
    server.faults.set('/api/login', fault);
    const result = await new UserRemote().loginByUsernameAndPassword(DEMO.user, DEMO.password).then(
      (a) => a,
      (e: unknown) => e,
    );
    if (outcome === 'ok') expect(result).toMatchObject({ token: 't', user: null });
    if (outcome === 'type') expect(result).toBeInstanceOf(TypeError);
    // The `in` test narrows the FaultSpec union for the type checker. Both 'remote' cases carry a
    // status, so the null branch is not reached.
    if (outcome === 'remote')
      expect(result).toMatchObject({
        name: 'RemoteException',
        statusCode: 'status' in fault ? fault.status : null,
      });
  });

  it('refuses a wrong password with the backend description', async () => {
    const e = await failure(new UserRemote().loginByUsernameAndPassword(DEMO.user, 'nope'));
    expect(e).toBeInstanceOf(RemoteException);
    expect(e).toMatchObject({ statusCode: 401, dataStatus: 401, dataDescription: '用户名或密码错误' });
  });
});

describe('registration', () => {
  it('registers with the code sent for registration, then logs in', async () => {
    const phone = '13912345678';
    await new AuthCodeRemote().sendAuthCode(phone, AUTH_CODE_REGISTER);
    expect(lastRequest(server, '/api/user/user/code').rawQuery).toBe(`phone=${phone}&type=1`);
    const wrong = await failure(new UserRemote().registByPhone(phone, 'x', 'secret 1'));
    // Unlike a refused login, this refusal arrives inside HTTP 200: `statusCode` holds the
    // transport status, `dataStatus` the one in the body.
    expect(wrong).toMatchObject({ statusCode: 200, dataStatus: 400, dataDescription: '验证码错误' });

    // The code still registers after the attempt with 'x', so a wrong guess does not use it up.
    const code = sentCode(server.state, phone, '1')!;
    await new UserRemote().registByPhone(phone, code, 'secret 1');
    // Form encoding writes the space in the password as "+".
    expect(lastRequest(server, '/api/user/user/register').body).toBe(
      `phone=${phone}&code=${code}&password=secret+1`,
    );
    expect((await loginAs(phone, 'secret 1')).user?.s_phone).toBe(phone);
  });
});

describe('profile', () => {
  it('reads the user named by the token, with no local id', async () => {
    const { user } = await loginAs(DEMO.user, DEMO.password);
    const stored = server.state.findByName(DEMO.user)!;
    // The expected user is built without `id`. The backend's own `id` belongs in `s_id`, and
    // copying it to the local `id` would fail this comparison.
    expect(user).toEqual(
      new User({
        s_id: stored.id,
        s_accountId: stored.accountId,
        s_name: stored.name,
        s_phone: stored.phone,
        s_head: stored.head,
        s_sex: stored.sex,
        s_address: stored.address,
        s_authentication: stored.authentication,
        s_createTime: stored.createTime,
      }),
    );
    // The test sends no user info request of its own, so this is the one `loginAs` made after the
    // token was in place.
    expect(lastRequest(server, '/api/user/user/userInfo').headers.token).toBe(
      SecurityContext.authentication?.token,
    );
  });

  it('fails on a member of another type', async () => {
    await loginAs(DEMO.user, DEMO.password);
    // The fault is set after the login because `loginAs` reads the user info itself. `id` and
    // `name` have the right kind; only `authentication`, a number where a boolean is due, causes
    // the failure.
    server.faults.set('/api/user/user/userInfo', {
      kind: 'http',
      status: 200,
      body: '{"status":200,"body":{"id":1,"name":"a","authentication":1}}',
    });
    expect(await failure(new UserRemote().queryUserInfo())).toBeInstanceOf(TypeError);
  });

  it('updates the profile, a null address going as the bare name', async () => {
    const { user } = await loginAs(DEMO.user, DEMO.password);
    const edited = User.copy(user);
    Object.assign(edited, { s_name: '新名', s_head: 'https://x/a.jpg', s_sex: 1, s_address: null });
    await new UserRemote().updateUserInfo(edited);
    const request = lastRequest(server, '/api/user/user');
    // The method is checked because the path alone does not tell an update from other calls.
    expect(request.method).toBe('PUT');
    expect(request.body).toBe(
      `name=%E6%96%B0%E5%90%8D&phone=${DEMO.user}&head=https%3A%2F%2Fx%2Fa.jpg&sex=1&address`,
    );
    // The bare `address` comes back as an empty text, so a null does not survive the round trip.
    expect(await new UserRemote().queryUserInfo()).toMatchObject({ s_name: '新名', s_sex: 1, s_address: '' });
  });
});

describe('feedback and counters', () => {
  it('sends feedback and refuses it without a login', async () => {
    const anonymous = await failure(new UserRemote().saveAdvice('好'));
    expect(anonymous).toMatchObject({ dataStatus: 401, dataDescription: '登录已失效，请重新登录' });
    // The request does go out without a token; the refusal is the backend's, not a check on the
    // client.
    expect(lastRequest(server, '/api/trace/suggest/save').headers).not.toHaveProperty('token');

    await loginAs(DEMO.user, DEMO.password);
    await new UserRemote().saveAdvice('地图 很好用!');
    expect(lastRequest(server, '/api/trace/suggest/save').body).toBe(
      'content=%E5%9C%B0%E5%9B%BE+%E5%BE%88%E5%A5%BD%E7%94%A8%21',
    );
    expect(server.state.store('trace.suggest').at(-1)).toMatchObject({ content: '地图 很好用!' });
  });

  // A null fault leaves the server's real answer in place, and the values stand in the order fb,
  // gz, sc. In the second case the number 5 and the text "7" both come out as texts, while the
  // absent `collectCount` becomes '--'.
  it.each<[string, FaultSpec | null, boolean, string[]]>([
    ['a success', null, true, ['0', '0', '0']],
    [
      'a counter left out',
      { kind: 'http', status: 200, body: '{"status":200,"body":{"eventCount":5,"focusCount":"7"}}' },
      true,
      ['5', '7', '--'],
    ],
    ['HTTP 500', { kind: 'http', status: 500 }, true, ['--', '--', '--']],
    ['no login', null, false, ['--', '--', '--']],
  ])('gives the counters for %s', async (_case, fault, loggedIn, values) => {
    if (loggedIn) await loginAs(DEMO.user, DEMO.password);
    if (fault) server.faults.set('/api/trace/count', fault);
    const counts = await new UserRemote().userCountInfo();
    // Comparing entries instead of the object also fixes the order of the keys.
    expect(Object.entries(counts)).toEqual([
      ['fb', values[0]],
      ['gz', values[1]],
      ['sc', values[2]],
    ]);
  });
});
