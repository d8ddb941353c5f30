/*
 * Runs the presenter's logins, logout and registration against a started backend and the app's
 * database, then checks the current login, the local tables and what the backend was sent. One
 * presenter and one backend serve all tests, while beforeEach clears the current login, the faults
 * and both local tables. The backend's users and its request list carry over from test to test.
 * Failures are made on purpose by server faults, a dead address or a renamed table, and the last
 * two must be undone by the test that made them.
 */
import { isAxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Authentication } from '@core/src/model/authentication';
import { Network, Server, servers } from '@core/src/network';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import type { Route } from '@devserver/route';
import { userRoutes } from '@devserver/routes/user';
import { sentCode } from '@devserver/routes/codes';
import type { DevServer } from '@devserver/server';
import { DatabaseManager } from '@app/src/app/database_manager';
import { Manager } from '@app/src/app/manager';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { DEMO, startBackend } from '@app/src/dao/remote/remote.testing';
import { SystemPresenter } from './system_presenter';

/**
 * A second account, added to the backend in beforeAll, for tests in which one user follows
 * another.
 */
const OTHER = { user: '13900000002', password: 'pw-other' };

// The user request as the stand-in answers it, noting the current login the app held when it was sent.
const seenAtUserRequest: (Authentication | null)[] = [];
const realUserInfo = userRoutes.find((r) => r.path === '/api/user/user/userInfo')!;
const watchUserInfo: Route = {
  ...realUserInfo,
  handler(ctx) {
    const a = SecurityContext.authentication;
    // A copy, because the presenter may add the user to the same object later and the note would
    // then change with it. With no current login, null is noted.
    seenAtUserRequest.push(a && new Authentication({ token: a.token, user: a.user }));
    return realUserInfo.handler(ctx);
  },
};

let server: DevServer;
let presenter: SystemPresenter;

/**
 * Both steps are needed: the entry holds the address, but a cached client would go on using the
 * old one. A presenter made earlier keeps the client it has.
 */
function pointTovikAt(baseUrl: string): void {
  servers.set('TOVIK', new Server(baseUrl));
  Network._cache.delete('TOVIK');
}

const loginRows = () => DatabaseManager.database.query('SELECT username, lastLoginTime FROM tb_login');
const userRows = () => DatabaseManager.database.query('SELECT id, s_id, s_phone FROM tb_user');

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Manager.initialize();
  server = await startBackend([watchUserInfo]);
  server.state.addUser({ phone: OTHER.user, password: OTHER.password });
  // Made after the backend has started, because its remote classes take the client of the server
  // entry as it is at that moment.
  presenter = new SystemPresenter();
});
afterAll(() => server.close());

beforeEach(async () => {
  SecurityContext.authentication = null;
  seenAtUserRequest.length = 0;
  server.faults.clear();
  await DatabaseManager.database.batch([{ sql: 'DELETE FROM tb_login' }, { sql: 'DELETE FROM tb_user' }]);
});

// A database fault for the steps that write tb_login.
const breakLoginTable = () =>
  DatabaseManager.database.execute('ALTER TABLE tb_login RENAME TO tb_login_away');
/**
 * Must follow every break, even in a failed test: the next beforeEach deletes from tb_login and
 * would fail without it.
 */
const mendLoginTable = () => DatabaseManager.database.execute('ALTER TABLE tb_login_away RENAME TO tb_login');

/**
 * Returns the current login object itself, so a test can check later with toBe that it was not
 * replaced.
 */
async function logInAsDemo(): Promise<Authentication> {
  await presenter.loginByUsernameAndPassword(DEMO.user, DEMO.password);
  return SecurityContext.authentication!;
}

describe('SystemPresenter login sequence', () => {
  it('holds the token alone while it reads the user, then the stored user, and remembers one login', async () => {
    const before = Date.now();
    const auth = await logInAsDemo();

    // Exactly one user request was sent, at a time when the token was set and the user still null.
    expect(seenAtUserRequest).toEqual([new Authentication({ token: auth.token, user: null })]);
    // The request list is not emptied between tests in this file, hence the search from its end.
    expect(server.requests.findLast((r) => r.path === '/api/user/user/userInfo')?.headers.token).toBe(
      auth.token,
    );
    const [stored] = await userRows();
    expect(auth.user).toBeInstanceOf(User);
    // Two ids are at play: id is that of the local row, s_id the one the server gave, here 10001.
    expect(auth.user).toMatchObject({ id: Number(stored.id), s_id: 10001, s_phone: DEMO.user });

    const rows = await loginRows();
    expect(rows.map((r) => r.username)).toEqual([DEMO.user]);
    expect(Number(rows[0].lastLoginTime)).toBeGreaterThanOrEqual(before);
    expect(Number(rows[0].lastLoginTime)).toBeLessThanOrEqual(Date.now());
    const last = await presenter.findLastLogin();
    expect([last?.username, last?.password]).toEqual([DEMO.user, DEMO.password]);
  });

  // Three logins by two users leave one login row, that of the latest, and two user rows. The demo
  // user's second login finds its old row again, shown by the unchanged local id.
  it('keeps only the newest password login, and one local row per server user', async () => {
    await logInAsDemo();
    const firstId = SecurityContext.authentication!.user!.id;
    await presenter.loginByUsernameAndPassword(OTHER.user, OTHER.password);
    expect((await loginRows()).map((r) => r.username)).toEqual([OTHER.user]);
    await logInAsDemo();
    expect(SecurityContext.authentication!.user!.id).toBe(firstId);
    expect((await userRows()).map((r) => r.s_phone).sort()).toEqual([DEMO.user, OTHER.user]);
  });

  it('logs in by an SMS code and by WeChat without touching the remembered login', async () => {
    await logInAsDemo();
    // Binds the grant to the user logged in at this moment, the demo user, which decides who
    // loginByWeChat brings back below.
    await presenter.bindToWeChat('wx-grant-1');
    await presenter.sendLoginAuthCode(OTHER.user);
    const code = sentCode(server.state, OTHER.user, '0')!;

    await presenter.loginByPhoneAndCode(OTHER.user, code);
    expect(SecurityContext.authentication!.user).toMatchObject({ s_phone: OTHER.user });
    // The other user is logged in now, yet the remembered login is still the demo user's password
    // login.
    expect((await presenter.findLastLogin())?.username).toBe(DEMO.user);

    await presenter.logout();
    await presenter.loginByWeChat('wx-grant-1');
    expect(SecurityContext.authentication!.user).toMatchObject({ s_phone: DEMO.user });
    expect(SecurityContext.authentication!.user!.id).not.toBeNull();
    // logout() had forgotten the stored login, and the WeChat login after it has not stored a new
    // one.
    expect(await presenter.findLastLogin()).toBeNull();
  });

  it.each([
    {
      failure: 'a refused password',
      login: () => presenter.loginByUsernameAndPassword(DEMO.user, 'wrong'),
      // Each expected tells its failure apart from the others, so an error from the wrong step
      // does not pass.
      expected: (e: unknown) => e instanceof RemoteException && e.dataDescription === '用户名或密码错误',
    },
    {
      failure: 'a refused user request',
      arrange: () =>
        server.faults.set('/api/user/user/userInfo', {
          kind: 'envelope',
          status: 401,
          description: '请重新登录',
        }),
      login: () => presenter.loginByUsernameAndPassword(DEMO.user, DEMO.password),
      expected: (e: unknown) => e instanceof RemoteException && e.dataStatus === 401,
    },
    {
      failure: 'a login answer that is no login',
      arrange: () =>
        server.faults.set('/api/login', { kind: 'envelope', status: 500, description: '服务异常' }),
      login: () => presenter.loginByUsernameAndPassword(DEMO.user, DEMO.password),
      // The same kind of envelope gives a RemoteException on the user request, but on the login
      // path it ends in a TypeError.
      expected: (e: unknown) => e instanceof TypeError,
    },
    {
      failure: 'a wrong SMS code',
      login: () => presenter.loginByPhoneAndCode(DEMO.user, '000000'),
      expected: (e: unknown) => e instanceof RemoteException && e.dataDescription === '验证码错误',
    },
    {
      failure: 'no connection',
      arrange: () => pointTovikAt('http://127.0.0.1:1/api'),
      // A new presenter: its remote classes take the client of the server entry as it is now.
      login: () => new SystemPresenter().loginByUsernameAndPassword(DEMO.user, DEMO.password),
      // No answer came at all, so it is the HTTP client's error and not one with a description
      // from the backend.
      expected: (e: unknown) => isAxiosError(e) && !(e instanceof RemoteException),
      cleanUp: () => pointTovikAt(`${server.url}/api`),
    },
    {
      failure: 'a failing store of the login row',
      arrange: breakLoginTable,
      // The server accepts this login; what fails is the local step that remembers it, and the
      // current login must go all the same.
      login: () => presenter.loginByUsernameAndPassword(DEMO.user, DEMO.password),
      expected: (e: unknown) => e instanceof Error && /tb_login/.test(e.message),
      cleanUp: mendLoginTable,
    },
  ])(
    'clears the current login after $failure and passes the failure on',
    async ({ arrange, login, expected, cleanUp }) => {
      // Without a login beforehand, the null checked below would prove nothing. The fault is set
      // up only afterwards, or it would hit this login too.
      await logInAsDemo();
      await arrange?.();
      try {
        // Turns the outcome into a value. A login that succeeds by mistake gives null, which each
        // expected answers with false.
        const error = await login().then(
          () => null,
          (e: unknown) => e,
        );
        expect(expected(error), String(error)).toBe(true);
        expect(SecurityContext.authentication).toBeNull();
      } finally {
        // Runs even when an assertion fails. Cases with only a server fault need no cleanUp, as
        // beforeEach clears the faults.
        await cleanUp?.();
      }
    },
  );
});

describe('SystemPresenter logout and registration', () => {
  it('clears the login even with nothing stored, and keeps it when forgetting the stored one fails', async () => {
    await logInAsDemo();
    await DatabaseManager.database.execute('DELETE FROM tb_login');
    // The row is gone already, and a logout that finds nothing to forget still has to clear the
    // current login.
    await presenter.logout();
    expect(SecurityContext.authentication).toBeNull();

    const auth = await logInAsDemo();
    await breakLoginTable();
    try {
      await expect(presenter.logout()).rejects.toThrow(/tb_login/);
      // Compared with toBe: the failed logout leaves the very same object in place, not an equal
      // one.
      expect(SecurityContext.authentication).toBe(auth);
    } finally {
      await mendLoginTable();
    }
  });

  it('registers by phone without logging in; the phone and password then log in', async () => {
    const phone = '13700000003';
    await presenter.sendRegistAuthCode(phone);
    // '1' is the kind under which the backend keeps registration codes; login codes are under '0'.
    await presenter.registByPhone(phone, sentCode(server.state, phone, '1')!, 'first-pw');
    expect(SecurityContext.authentication).toBeNull();
    await presenter.loginByUsernameAndPassword(phone, 'first-pw');
    expect(SecurityContext.authentication!.user).toMatchObject({ s_phone: phone });
    await expect(presenter.registByPhone(phone, '123456', 'x')).rejects.toMatchObject({
      dataDescription: '该手机号已注册',
    });
    // A refused registration leaves the current login alone, unlike a failed login, which clears
    // it.
    expect(SecurityContext.authentication!.user).toMatchObject({ s_phone: phone });
  });
});
