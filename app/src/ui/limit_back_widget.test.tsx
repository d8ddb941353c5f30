// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { NavigatorHost, NavigatorState, pageRoute } from '@platform/ui/navigator';
import { EXIT_HINT, LimitBackWidget } from './limit_back_widget';

// Tells React that this environment supports `act`; without the flag React warns about state
// updates made inside it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type OnBack = () => Promise<boolean | null | undefined>;

let host: HTMLElement;
let root: Root;
let nav: NavigatorState;
let tabKey = 0;
let onBack: OnBack | undefined;

let rebuild: () => void = () => {};

// The wrapper stands on a page above a home page here, so "leaving" shows as that page
// closing; like a tab page, the page gives it a new key at every build.
function Tab() {
  const [, setBuilds] = useState(0);
  // Assigned anew at every render, so a test reaches the mounted tab. The new key makes React
  // remount the wrapper, which drops the time of the last press held in its ref.
  rebuild = () => {
    tabKey++;
    setBuilds((n) => n + 1);
  };
  // `onBack` is read while rendering, so a test that sets it after `beforeEach` has to call
  // `rebuild` before it presses.
  return <LimitBackWidget key={tabKey} child={<p>tab</p>} onBack={onBack} />;
}

/**
 * Counts the exit hint alone, so another toast would not disturb the numbers.
 */
const toasts = () => (platform() as NodePlatform).toast.shown.filter((m) => m === EXIT_HINT).length;
const tabOpen = () => nav.routes.length === 2;

/**
 * The faked clock moves only here, so `afterMs` is exactly the gap since the previous press. The
 * back press is awaited inside `act`, because the wrapper decides it asynchronously.
 */
async function press(afterMs = 0) {
  await act(async () => void vi.advanceTimersByTime(afterMs));
  await act(() => nav.handleBack());
}

beforeEach(async () => {
  // `Date` has to be faked too: the wrapper compares `Date.now()` values and sets no timer for its
  // window.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The list of shown toasts belongs to the platform object, not to the mounted tree, so it is
  // emptied here for each test.
  (platform() as NodePlatform).toast.shown.length = 0;
  onBack = undefined;
  nav = new NavigatorState();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <NavigatorHost
        home={pageRoute(
          () => (
            <p>home</p>
          ),
          'home',
        )}
        navigator={nav}
      />,
    ),
  );
  await act(async () => void nav.push(pageRoute(() => <Tab />, 'tab')));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  vi.useRealTimers();
});

// The window excludes its end: a gap of 999 ms is below 1000 and leaves, while 1000 ms counts as a
// new first press and shows a second hint.
describe('LimitBackWidget', () => {
  it.each([
    [900, true],
    [999, true],
    [1000, false],
    [1500, false],
  ])('a second press %i ms after the first leaves: %s', async (gap, leaves) => {
    await press();
    expect([tabOpen(), toasts()]).toEqual([true, 1]);
    await press(gap);
    expect(tabOpen()).toBe(!leaves);
    expect(toasts()).toBe(leaves ? 1 : 2);
  });

  // The presses fall at 0, 1200 and 1800 ms. The second is too late and becomes the new start, so
  // the third comes 600 ms after it and leaves with no third hint.
  it('a press that came too late starts a new one-second window', async () => {
    await press();
    await press(1200);
    await press(600);
    expect([tabOpen(), toasts()]).toEqual([false, 2]);
  });

  it('forgets the first press when the page is rebuilt between the two', async () => {
    await press();
    await act(async () => rebuild());
    await press(300);
    expect([tabOpen(), toasts()]).toEqual([true, 2]);
  });

  // Both booleans return before the time check, hence no toast; null and undefined reach it as a
  // first press, which shows the hint and stays.
  it.each<[string, boolean | null | undefined, boolean, number]>([
    ['false keeps the page without a toast', false, true, 0],
    ['true leaves at once', true, false, 0],
    ['null falls through to the double-press rule', null, true, 1],
    ['nothing falls through to the double-press rule', undefined, true, 1],
  ])('onBack answering %s', async (_case, answer, staysOpen, shownToasts) => {
    onBack = async () => answer;
    await act(async () => rebuild());
    await press();
    expect([tabOpen(), toasts()]).toEqual([staysOpen, shownToasts]);
  });
});
