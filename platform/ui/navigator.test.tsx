// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle } from './app_lifecycle';
import { NavigatorHost, NavigatorState, pageRoute, useWillPop } from './navigator';
import { ProgressDialog } from './progress_dialog';

// Tells React that updates here run inside act; without it React warns about each act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The name serves as both the page's text and its route name, which the checks compare. The comma
 * after the type parameter keeps TSX from reading it as a tag.
 */
const page = <T = unknown,>(name: string) => pageRoute<T>(() => <p>{name}</p>, name);

/**
 * Asks the callback at pop time, so a test can change the answer after the page is mounted.
 */
function Refusing({ answer }: { answer: () => boolean }) {
  useWillPop(() => answer());
  return <p>editor</p>;
}

/**
 * Renders inside an async act so that effects have run before the test goes on; the returned
 * unmount does the same for their cleanup.
 */
async function mount(nav: NavigatorState, home = page('home')) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<NavigatorHost home={home} navigator={nav} />));
  return { host, unmount: () => act(async () => root.unmount()) };
}

/**
 * Covered pages stay in the DOM, so the inline visibility style is what tells the page on top from
 * the rest.
 */
const visible = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('[data-route]')]
    .filter((d) => d.style.visibility === 'visible')
    .map((d) => d.dataset.route);

afterEach(() => {
  document.body.innerHTML = '';
  // The closed flag is module state shared by all tests here, and the last one sets it.
  appLifecycle.reopen();
});

describe('NavigatorState', () => {
  it('resolves a push with the result of its page and keeps covered pages mounted', async () => {
    const nav = new NavigatorState();
    const { host, unmount } = await mount(nav);
    let pushed!: Promise<string | undefined>;
    // The void keeps act from waiting for the push, whose promise settles only when the page is
    // popped further down.
    await act(async () => void (pushed = nav.push(page<string>('detail'))));
    expect(host.querySelectorAll('[data-route]')).toHaveLength(2);
    expect(visible(host)).toEqual(['detail']);
    await act(async () => nav.pop('saved'));
    expect(await pushed).toBe('saved');
    expect(visible(host)).toEqual(['home']);
    await unmount();
  });

  it('replaces and removes until, resolving the pages it drops', async () => {
    // No host is mounted: the route stack and its promises work without React.
    const nav = new NavigatorState();
    nav.reset(page('home'));
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    // The stack goes from home, a, b to home, a, c, and b's promise settles with the second
    // argument.
    const c = nav.pushReplacement(page('c'), 'replaced');
    expect(await b).toBe('replaced');
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'a', 'c']);
    // The predicate accepts no route, so even home is dropped. Pages removed this way resolve with
    // undefined, as a and c show below.
    void nav.pushAndRemoveUntil(page('frame'), () => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['frame']);
    expect([await a, await c]).toEqual([undefined, undefined]);
  });

  it('gives the back key to a dialog first, then to the page, which may refuse', async () => {
    const nav = new NavigatorState();
    const { unmount } = await mount(nav);
    let allow = false;
    await act(async () => void nav.push(pageRoute(() => <Refusing answer={() => allow} />, 'editor')));
    const dialog = new ProgressDialog('处理中...', nav);
    await act(() => dialog.show());
    // The dialog takes this back press: it stays open and both routes remain.
    await act(() => nav.handleBack());
    expect([dialog.isShowing, nav.routes.length]).toEqual([true, 2]);
    await act(() => dialog.hide());
    // With the dialog hidden the press reaches the editor, which refuses while allow is false; the
    // same press pops it once allow is true.
    await act(() => nav.handleBack());
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'editor']);
    allow = true;
    await act(() => nav.handleBack());
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    await unmount();
  });

  it('leaves the app from the last page and shows the closed state', async () => {
    const nav = new NavigatorState();
    const { host, unmount } = await mount(nav);
    // Only home is on the stack, so there is nothing to pop and the press leaves the app.
    await act(() => nav.handleBack());
    expect(appLifecycle.closed).toBe(true);
    expect(host.querySelector('[data-testid="app-closed"]')).not.toBeNull();
    await unmount();
  });
});
