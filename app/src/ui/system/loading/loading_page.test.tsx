// @vitest-environment happy-dom
import fs from 'node:fs';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '@devserver/server';
import { Manager } from '@app/src/app/manager';
import { LoginLocal } from '@app/src/dao/login_local';
import { Login } from '@core/src/model/login';
import { SecurityContext } from '@core/src/security_context';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { appLifecycle } from '@platform/ui/app_lifecycle';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { AGREE_KEY, AUTO_LOGIN_DELAY_MS, LoadingPage, readConsentEarly } from './loading_page';

// React reads this global flag to know that updates are wrapped in act; without it, act warns
// about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let server: DevServer;
let host: HTMLElement;
let root: Root;
const p = () => platform() as NodePlatform;
const topRoute = () => appNavigator.routes.at(-1)?.name;
/**
 * Counts since the last beforeEach, which empties the request list.
 */
const logins = () => server.requests.filter((r) => r.path === '/api/login').length;

/**
 * Mounts a new LoadingPage as the navigator's home; act lets its layout effect and the consent
 * read settle before the test looks at the page.
 */
async function start() {
  await act(async () => root.render(<NavigatorHost home={LoadingPage.route()} navigator={appNavigator} />));
}

/** The three seconds of the start picture, then whatever the automatic login leads to. */
async function waitThrough(until: () => boolean) {
  // Moves the faked clock past the delay in prepare(). What follows, module imports and requests
  // to the server, takes real time, so the second step polls for up to ten seconds.
  await act(() => vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS));
  await act(() => vi.waitFor(() => expect(until()).toBe(true), { timeout: 10_000 }));
}

function button(text: string): HTMLElement {
  const b = [...document.querySelectorAll<HTMLElement>('.adm-dialog-button')].find(
    (e) => e.textContent === text,
  );
  // Fails with the label in the message, rather than on a null element at the click.
  if (!b) throw new Error(`no button ${text}`);
  return b;
}

beforeAll(async () => {
  // The page runs on happy-dom's origin under Vitest and calls the stand-in from afar.
  server = await startDevServer({ port: 0, testing: true, corsOrigins: ['http://localhost:3000'] });
  const asset = JSON.parse(await fs.promises.readFile('public/assets/application.json', 'utf8'));
  asset.product.servers = [
    { name: 'TOVIK', baseUrl: `${server.url}/api` },
    { name: 'TOVIK_MAP', baseUrl: `${server.url}/api` },
  ];
  // The port is known only once the server runs, so its address is put into the configuration
  // here, before Manager.initialize() below.
  p().assets.overrides.set('assets/application.json', JSON.stringify(asset));
  installAntdMobileRender();
  await Manager.initialize();
  // The page loads the next page's module on demand; loaded here once, the waits below measure
  // the page rather than the first transform of a large module graph on a busy machine.
  await import('@app/src/ui/system/login/login_page');
  await import('@app/src/ui/frame/frame');
});

afterAll(() => server.close());

beforeEach(async () => {
  // Only these two are faked, so Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  p().toast.shown.length = 0;
  server.requests.length = 0;
  SecurityContext.authentication = null;
  // A login stored by an earlier test would send prepare() down the automatic login instead of
  // straight to the login page.
  await new LoginLocal().delete();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting comes first: it clears the page's mounted flag, so a prepare() still under way no
  // longer navigates once the navigator is reset.
  await act(async () => root.unmount());
  host.remove();
  appNavigator.reset();
  // Undoes the exit that the refusal test causes.
  appLifecycle.reopen();
  vi.useRealTimers();
});

describe('LoadingPage after consent', () => {
  // hasAgreed() accepts exactly the string 'true'.
  beforeEach(() => p().preferences.set(AGREE_KEY, 'true'));

  it('opens the login page after three seconds when no login is stored, without a toast', async () => {
    await start();
    expect(document.querySelector('.adm-dialog')).toBeNull();
    // One millisecond short of the delay, 2999 of 3000, the page must still stand.
    await act(() => vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS - 1));
    expect(topRoute()).toBe('loading');
    await waitThrough(() => topRoute() === 'login');
    expect(p().toast.shown).toEqual([]);
  });

  it('shows "自动登录失败" and the login page when the stored password is refused', async () => {
    // The server refuses this password, so loginByUsernameAndPassword throws and the catch branch
    // logs, shows the toast and opens the login page.
    await new LoginLocal().insert(
      new Login({ username: '13800000000', password: 'changed', lastLoginTime: new Date() }),
    );
    const log = vi.spyOn(console, 'log');
    await start();
    await waitThrough(() => topRoute() === 'login');
    expect(p().toast.shown).toEqual(['自动登录失败']);
    // One line means one attempt: the failure is not retried.
    expect(
      log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Auto login error : ')),
    ).toHaveLength(1);
    expect(SecurityContext.authentication).toBeNull();
    log.mockRestore();
  });

  it('goes nowhere when the page is gone before the three seconds are over', async () => {
    // With a login stored, the zero requests below show that prepare() stopped, not that it had
    // nothing to log in with.
    await new LoginLocal().insert(
      new Login({ username: '13800000000', password: 'tovik123', lastLoginTime: new Date() }),
    );
    await start();
    // Replacing the route unmounts LoadingPage, and prepare() checks the mounted flag as soon as
    // its timer fires.
    await act(async () => void appNavigator.pushReplacement(pageRoute(() => <p>elsewhere</p>, 'elsewhere')));
    await act(() => vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS * 2));
    expect(topRoute()).toBe('elsewhere');
    expect(logins()).toBe(0);
  });
});

describe('LoadingPage on the first start', () => {
  beforeEach(() => p().preferences.remove(AGREE_KEY));

  it('asks for consent; "同意" stores it and the login page follows three seconds later', async () => {
    await start();
    expect(document.querySelector('.adm-dialog-title')?.textContent).toBe('服务协议和隐私声明');
    // Standing from the start, not growing in: the buttons take a tap at once.
    expect(document.querySelector('.consent-dialog-closing')).toBeNull();
    expect(button('同意')).toHaveProperty('disabled', false);
    // The consent is written before the dialog starts to close, because consentClosed() reads it
    // back to choose between going on and quitting.
    await act(async () => button('同意').click());
    expect(await p().preferences.get(AGREE_KEY)).toBe('true');
    // Closing: a second tap would start the login twice.
    expect(document.querySelector('.consent-dialog-closing')).not.toBeNull();
    expect(button('同意')).toHaveProperty('disabled', true);
    await waitThrough(() => topRoute() === 'login');
  });

  it('shows the policy from either link above the dialog, which is there again on return', async () => {
    await start();
    for (const link of ['《服务协议》', '《隐私声明》']) {
      const a = [...document.querySelectorAll<HTMLElement>('.consent-link')].find(
        (e) => e.textContent === link,
      )!;
      // Opening the policy releases the dialog's back handler; it is taken again once the policy
      // page is closed, which the second round of the loop relies on.
      await act(async () => a.click());
      expect(topRoute()).toBe('agreement');
      // The back key closes the policy page, not the dialog below it.
      await act(() => appNavigator.handleBack());
      expect(topRoute()).toBe('loading');
      expect(appLifecycle.closed).toBe(false);
      expect(document.querySelector('.adm-dialog-title')?.textContent).toBe('服务协议和隐私声明');
    }
  });

  it('uses a consent read at start-up for the first page only; a later page reads it again', async () => {
    // Must run before start(): the first render of LoadingPage takes the early read and clears it.
    readConsentEarly();
    // The read answers before the page comes, as it does while the managers start.
    await act(() => vi.waitFor(() => Promise.resolve()));
    await start();
    expect(document.querySelector('.adm-dialog-title')?.textContent).toBe('服务协议和隐私声明');
    // Drops the first page, so that the next start() mounts a new one with its own state.
    await act(async () => root.render(<p>elsewhere</p>));
    await p().preferences.set(AGREE_KEY, 'true');
    await start();
    // The early answer was false; had it been used again, the dialog would show despite the
    // consent stored since.
    expect(document.querySelector('.adm-dialog')).toBeNull();
    await waitThrough(() => topRoute() === 'login');
  });

  it('quits on the back key as on "暂不使用", storing no consent', async () => {
    await start();
    // With no page above it, the dialog's own handler gets the key and calls onRefuse, which finds
    // no stored consent and exits the app.
    await act(() => appNavigator.handleBack());
    await act(() => vi.waitFor(() => expect(appLifecycle.closed).toBe(true)));
    expect(await p().preferences.get(AGREE_KEY)).toBeNull();
  });
});
