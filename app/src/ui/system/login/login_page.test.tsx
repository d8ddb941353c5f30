// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecurityContext } from '@core/src/security_context';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { createWeChatClient } from '@plugins/wechat/wechat_client';
import type { DevServer } from '@devserver/server';
import { Manager } from '@app/src/app/manager';
import { WXManager } from '@app/src/app/wx_manager';
import { DatabaseManager } from '@app/src/app/database_manager';
import { DEMO, startBackend } from '@app/src/dao/remote/remote.testing';
import { RegistPage } from '@app/src/ui/system/register/regist_page';
import { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { authCodeLock } from '@app/src/ui/system/widget/auth_code_sender';
import { statusBarIcons } from '@app/src/ui/status_bar_style';
import { LoginPage } from './login_page';

// Real HTTP answers arrive outside act(); the assertions wait for the screen instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * This is the recorder's own array: beforeEach empties it by setting its length, and a test
 * compares it whole, so a second, unexpected toast fails the comparison too.
 */
const toasts = () => (platform() as NodePlatform).toast.shown;
/**
 * The page beneath the login page. Once a login has closed the form, this route is on top again,
 * so topPage() being 'opener' is the sign of a finished login.
 */
const opener = pageRoute(() => <p>opener</p>, 'opener');

let server: DevServer;
let wechat: ScriptedWeChat;
let root: Root;
/**
 * What push returned for the page that open() showed last; a test can await it once that page has
 * closed.
 */
let opened: Promise<unknown>;

// One app, one backend and one React root serve all tests here; beforeEach puts back what they
// share.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Manager.initialize();
  server = await startBackend();
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorHost home={opener} navigator={appNavigator} />));
});
afterAll(async () => {
  // The pages are unmounted before the server closes, so that no mounted page outlives the backend
  // it talks to.
  await act(async () => root.unmount());
  await server.close();
});

// These objects live longer than a test, so what one leaves behind would reach the next: a login,
// the lock on asking for another code, a server fault, a remembered login row. The backend's users
// are not reset, which is why tests that register or add someone use phone numbers of their own.
beforeEach(async () => {
  SecurityContext.authentication = null;
  authCodeLock.nextActiveTime = null;
  toasts().length = 0;
  server.requests.length = 0;
  server.faults.clear();
  wechat = new ScriptedWeChat();
  // A new script for each test starts without old requests or queued answers. It has to be in
  // place before a login page opens, because the page listens for answers from then on.
  WXManager._wechat = createWeChatClient(wechat);
  await DatabaseManager.database.execute('DELETE FROM tb_login');
  await act(async () => appNavigator.reset(opener));
});

// Runs after a failed test as well, so a replaced Date cannot reach the next one.
afterEach(() => vi.useRealTimers());

/**
 * The callback stores the promise from push without awaiting it, so act ends while the page is
 * still open. The default route is made anew at each call, which gives every test a fresh page.
 */
async function open(route = LoginPage.newRoute()) {
  await act(async () => void (opened = appNavigator.push(route)));
}

/**
 * Gives undefined when the stack is empty.
 */
const topPage = () => appNavigator.routes.at(-1)?.name;
/**
 * Takes the first match in the whole document and, unlike the two helpers below, does not look at
 * whether its page is hidden.
 */
const input = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
/**
 * The text must match exactly, inner blanks included: '登 录' finds the submit button, '登录' does
 * not. Buttons in a route marked aria-hidden="true" are passed over, since a covered page may hold
 * the same label.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-route] button')].find(
    (b) => b.closest('[data-route]')!.getAttribute('aria-hidden') !== 'true' && b.textContent === text,
  )!;
/**
 * Stricter than button(): some ancestor must say aria-hidden="false" outright, a missing attribute
 * is not enough.
 */
const byLabel = (label: string) =>
  document.querySelector<HTMLButtonElement>(`[aria-hidden="false"] [aria-label="${label}"]`)!;

/**
 * Replaces the whole value instead of adding to it. Setting it from script is not held to
 * maxLength, so ' 13700000031', 12 characters, gets into the account field although that one
 * allows 11.
 */
async function type(placeholder: string, value: string) {
  const el = input(placeholder);
  // React puts its own value setter on the element to remember the last value. Writing through
  // that one would make the input event look like no change and onChange would not run; the
  // prototype's setter goes round it.
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value')!.set!;
  await act(async () => {
    setValue.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Enough for taps that only change the screen. Where a server answer decides the outcome, tapUntil
 * is needed.
 */
const tap = (el: HTMLElement) => act(async () => el.click());
/** Taps and waits, inside act, until the screen shows what the tap leads to. */
const tapUntil = (el: HTMLElement, shown: () => void) =>
  act(async () => {
    el.click();
    // The check is repeated until it stops throwing, and a timeout fails the test. Waiting inside
    // act lets the state updates of late answers be applied there.
    await vi.waitFor(shown);
  });
/**
 * Keeps the order of sending, counted from the last time server.requests was emptied, so [0] and
 * [1] are the first and second attempt.
 */
const sentTo = (path: string) => server.requests.filter((r) => r.path === path);
const noDialog = () => expect(document.querySelector('[data-testid="progress-dialog"]')).toBeNull();

async function showPhoneBody() {
  await open();
  await tap(button('短信验证登录'));
}

/**
 * Goes by way of the login page, which the registration page replaces; the opener stays beneath.
 */
async function showRegistration() {
  await open();
  await tap(button('快速注册'));
  expect(topPage()).toBe('regist');
}

describe('login and registration forms refuse incomplete input before anything is sent', () => {
  // The fields are filled in the order of the keys, and the toast is that of the first check that
  // fails. '1380000000' has ten digits and is refused for its format. A blank before a full number
  // is refused as well, although asking for a code trims it. The code '1' passes, so the last row
  // gets as far as the empty password.
  it.each([
    { form: 'account', fill: { 输入账号: '   ', 输入密码: 'pw' }, submit: '登 录', toast: '请完善登录信息' },
    {
      form: 'account',
      fill: { 输入账号: DEMO.user, 输入密码: '' },
      submit: '登 录',
      toast: '请完善登录信息',
    },
    { form: 'phone', fill: { 输入手机号: '', 输入验证码: '123456' }, submit: '登 录', toast: '请输入手机号' },
    {
      form: 'phone',
      fill: { 输入手机号: '1380000000', 输入验证码: '123456' },
      submit: '登 录',
      toast: '手机号格式不正确',
    },
    {
      form: 'phone',
      fill: { 输入手机号: ` ${DEMO.user}`, 输入验证码: '123456' },
      submit: '登 录',
      toast: '手机号格式不正确',
    },
    {
      form: 'phone',
      fill: { 输入手机号: DEMO.user, 输入验证码: ' ' },
      submit: '登 录',
      toast: '请输入验证码',
    },
    {
      form: 'regist',
      fill: { 输入手机号: '1380000000', 输入验证码: '1', 输入初始密码: 'p' },
      submit: '注 册',
      toast: '手机号格式不正确',
    },
    {
      form: 'regist',
      fill: { 输入手机号: '13700000000', 输入验证码: '', 输入初始密码: 'p' },
      submit: '注 册',
      toast: '请输入验证码',
    },
    {
      form: 'regist',
      fill: { 输入手机号: '13700000000', 输入验证码: '1', 输入初始密码: '' },
      submit: '注 册',
      toast: '请输入初始密码',
    },
  ])('$form form: $toast', async ({ form, fill, submit, toast }) => {
    if (form === 'phone') await showPhoneBody();
    else if (form === 'regist') await showRegistration();
    else await open();
    for (const [placeholder, value] of Object.entries(fill)) await type(placeholder, value);
    await tapUntil(button(submit), () => expect(toasts()).toEqual([toast]));
    noDialog();
    // Looks at every API path and not just the login, so a code request or a registration would be
    // caught too.
    expect(server.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    // The first field still holds its text, so the refusal has not rebuilt the form.
    expect(input(Object.keys(fill)[0]).value).toBe(Object.values(fill)[0]);
  });
});

describe('LoginPage', () => {
  it.each([
    {
      refusal: 'a wrong password',
      password: 'not-the-password',
      // Needs no fault, as the backend refuses the password by itself.
      arrange: () => undefined,
      toast: '用户名或密码错误',
    },
    {
      refusal: 'an answer without a description',
      password: DEMO.password,
      // The body is plain text and carries no description, so the form falls back to its own
      // '登录失败'.
      arrange: () => server.faults.set('/api/login', { kind: 'http', status: 502, body: 'Bad Gateway' }),
      toast: '登录失败',
    },
    {
      refusal: 'a refused user request',
      password: DEMO.password,
      // Here the login request succeeds and only the request for the user after it is refused.
      arrange: () =>
        server.faults.set('/api/user/user/userInfo', {
          kind: 'envelope',
          status: 401,
          description: '登录已过期',
        }),
      toast: '登录已过期',
    },
  ])('shows $refusal as "$toast" and stays with the typed text', async ({ password, arrange, toast }) => {
    arrange();
    await open();
    await type('输入账号', DEMO.user);
    await type('输入密码', password);
    await tapUntil(button('登 录'), () => expect(toasts()).toEqual([toast]));
    noDialog();
    expect([topPage(), input('输入账号').value, input('输入密码').value]).toEqual([
      'login',
      DEMO.user,
      password,
    ]);
    // Matters most for the refused user request, where a token had already been received.
    expect(SecurityContext.authentication).toBeNull();
  });

  it('logs in with the untrimmed account and password and returns to its opener', async () => {
    const blanks = { user: '13700000031', password: ' pw with blanks ' };
    // server.state is kept between tests, so the user is added only if it is not there yet.
    if (!server.state.findByName(blanks.user))
      server.state.addUser({ phone: blanks.user, password: blanks.password });
    await open();
    // An account typed with blanks goes out as typed, and so is refused.
    await type('输入账号', ` ${blanks.user}`);
    await type('输入密码', blanks.password);
    await tapUntil(button('登 录'), () => expect(toasts()).toEqual(['用户名或密码错误']));
    // Form encoding writes a blank as '+': ' 13700000031' becomes '+13700000031', and the password
    // keeps a '+' at both ends.
    expect(sentTo('/api/login')[0].body).toBe(`username=+${blanks.user}&password=+pw+with+blanks+&type=2`);
    expect(topPage()).toBe('login');

    // The password's own blanks belong to it.
    await type('输入账号', blanks.user);
    // Only the account is typed again; the password is still in its field from the refused
    // attempt.
    await tapUntil(button('登 录'), () => expect(topPage()).toBe('opener'));
    // Would hang if closing the page did not settle the promise that push gave its opener.
    await opened;
    noDialog();
    expect(SecurityContext.authentication?.user?.s_phone).toBe(blanks.user);
    // The list was not emptied in between, so the second attempt is at index 1.
    expect(sentTo('/api/login')[1].body).toBe(`username=${blanks.user}&password=+pw+with+blanks+&type=2`);
  });

  it('keeps light status-bar icons over its picture, the registration page’s too, until it closes', async () => {
    expect(statusBarIcons()).toBe('dark');
    await open();
    expect(statusBarIcons()).toBe('light');
    await tap(button('快速注册'));
    expect([topPage(), statusBarIcons()]).toEqual(['regist', 'light']);
    // The registration page answers the back key by putting a new login page in its place, so
    // 'login' comes up and not 'opener'.
    await act(() => appNavigator.handleBack());
    expect([topPage(), statusBarIcons()]).toEqual(['login', 'light']);
    // A form page pushed above it and closed again leaves the login page's icons.
    await act(async () => void appNavigator.push(RegistPage.newRoute()));
    await act(async () => appNavigator.pop());
    expect([topPage(), statusBarIcons()]).toEqual(['login', 'light']);
    await act(async () => appNavigator.reset(opener));
    expect(statusBarIcons()).toBe('dark');
  });

  it('hides the password behind its eye until tapped', async () => {
    await open();
    expect(input('输入密码').type).toBe('password');
    await tap(byLabel('显示密码'));
    expect(input('输入密码').type).toBe('text');
    await tap(byLabel('隐藏密码'));
    expect(input('输入密码').type).toBe('password');
  });

  // Each body keeps its fields in its own state and is unmounted by the switch, so the typed
  // account is gone on return.
  it('starts the phone body empty and comes back to an empty account body', async () => {
    await open();
    await type('输入账号', DEMO.user);
    await tap(button('短信验证登录'));
    expect(document.querySelector('[aria-hidden="false"] h1')?.textContent).toBe('手机验证码登录');
    await tap(byLabel('返回'));
    expect(document.querySelector('[aria-hidden="false"] h1')?.textContent).toBe('账号密码登录');
    expect(input('输入账号').value).toBe('');
  });

  it('sends the code to the trimmed number and logs in with the code the backend sent', async () => {
    await showPhoneBody();
    await type('输入手机号', ` ${DEMO.user} `);
    // The clock stands still from the tap on, so that a slow answer cannot make the 59 a 58.
    vi.useFakeTimers({ toFake: ['Date'] });
    await tapUntil(button('|  获取验证码'), () => expect(sentTo('/api/user/user/code')).toHaveLength(1));
    // The blanks around the number are gone. Type '0' belongs to login codes; the registration
    // test reads its code under '1'.
    expect(sentTo('/api/user/user/code')[0].query).toEqual([
      ['phone', DEMO.user],
      ['type', '0'],
    ]);
    expect(document.querySelector('[data-testid="auth-code-sender"]')?.textContent).toBe('59秒后重新获取');
    const { sentCode } = await import('@devserver/routes/codes');
    // Typed again without blanks, because the submit check refuses the number that the code
    // request had trimmed.
    await type('输入手机号', DEMO.user);
    await type('输入验证码', sentCode(server.state, DEMO.user, '0')!);
    await tapUntil(button('登 录'), () => expect(topPage()).toBe('opener'));
    expect(SecurityContext.authentication?.user?.s_phone).toBe(DEMO.user);
  });

  it('logs in by WeChat only with the answer to its own request', async () => {
    // The grant has to belong to an account before it can log in, so the demo user binds it and
    // logs out. Emptying the requests then keeps this first login out of the counts below.
    const presenter = new SystemPresenter();
    await presenter.loginByUsernameAndPassword(DEMO.user, DEMO.password);
    await presenter.bindToWeChat('wx-grant');
    await presenter.logout();
    server.requests.length = 0;

    await open();
    // An answer to someone else's request, such as the account security page's. Once a listener
    // of the test's own has it, so has the page, which listens since it opened.
    const delivered = new Promise<void>((resolve) => {
      // The callback uses s, so it relies on the answer arriving after subscribe has returned; it
      // is sent only further down.
      const s = WXManager.wechat!.authResponses.subscribe(() => {
        s.cancel();
        resolve();
      });
    });
    // The code is the bound one and would log in, so the state 'auth' is all that marks this
    // answer as foreign.
    wechat.answerAuth({ errCode: 0, code: 'wx-grant', state: 'auth' });
    await act(() => delivered);
    expect([topPage(), sentTo('/api/login')]).toEqual(['login', []]);

    // Queued before the tap, and without a state of its own, unlike the foreign answer.
    wechat.authAnswers.push({ errCode: 0, code: 'wx-grant' });
    await tapUntil(byLabel('微信登录'), () => expect(topPage()).toBe('opener'));
    expect(wechat.authRequests.map((r) => r.scopes)).toEqual([['snsapi_userinfo']]);
    expect(SecurityContext.authentication?.user?.s_phone).toBe(DEMO.user);
    // Had the foreign answer been taken, its login would have gone out before this one.
    expect(sentTo('/api/login')).toHaveLength(1);
  });

  it('shows "授权失败" for a refused authorisation', async () => {
    await open();
    wechat.authAnswers.push({ errCode: -4 });
    await tapUntil(byLabel('微信登录'), () => expect(toasts()).toEqual(['授权失败']));
    expect(sentTo('/api/login')).toEqual([]);
  });
});

describe('RegistPage', () => {
  it('goes back to a new login page in its account body, by its arrow and by the back key', async () => {
    await showRegistration();
    await type('输入手机号', '13700000000');
    // The stack stays two deep: registration had replaced the login page, and going back replaces
    // registration in turn.
    await act(() => appNavigator.handleBack());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['opener', 'login']);
    expect(document.querySelector('[aria-hidden="false"] h1')?.textContent).toBe('账号密码登录');

    // Registration is now the only route, so simply popping it would leave no page at all.
    await act(async () => appNavigator.reset(RegistPage.newRoute()));
    await act(() => appNavigator.handleBack());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['login']);
    await act(async () => appNavigator.reset(RegistPage.newRoute()));
    await tap(byLabel('返回'));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['login']);
  });

  it('hides the initial password like the login page does', async () => {
    await showRegistration();
    expect(input('输入初始密码').type).toBe('password');
    await tap(byLabel('显示密码'));
    expect(input('输入初始密码').type).toBe('text');
  });

  it('registers, logs in as the new phone number and remembers that login', async () => {
    const phone = '13700000009';
    await showRegistration();
    await type('输入手机号', phone);
    await tapUntil(button('|  获取验证码'), () => expect(sentTo('/api/user/user/code')).toHaveLength(1));
    const { sentCode } = await import('@devserver/routes/codes');
    // Registration codes are kept under '1'. The code is read from the backend's state, since no
    // SMS reaches the test.
    await type('输入验证码', sentCode(server.state, phone, '1')!);
    await type('输入初始密码', 'start-123');
    await tapUntil(button('注 册'), () => expect(topPage()).toBe('opener'));
    expect(SecurityContext.authentication?.user?.s_phone).toBe(phone);
    // A new presenter has no memory of the form's login, so the answer must come from what was
    // stored; beforeEach had emptied that table.
    const last = await new SystemPresenter().findLastLogin();
    expect([last?.username, last?.password]).toEqual([phone, 'start-123']);
  });

  it('shows a refused registration and keeps the page', async () => {
    await showRegistration();
    await type('输入手机号', DEMO.user);
    await type('输入验证码', '123456');
    await type('输入初始密码', 'x');
    // The demo number already has an account. The refusal ends the work before its login step, so
    // no login is left behind.
    await tapUntil(button('注 册'), () => expect(toasts()).toEqual(['该手机号已注册']));
    noDialog();
    expect([topPage(), SecurityContext.authentication]).toEqual(['regist', null]);
  });
});
