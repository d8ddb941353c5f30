// Steps of the event screens' flows: a logged-in frame, and days seeded into the app's store.
import { expect, type Page } from '@playwright/test';
import type { SeedEvent } from './harness/event_seed';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  loginWith,
  logMessages,
} from './app_steps';

export const DEMO_SID = 10001;

export async function loggedInFrame(page: Page): Promise<void> {
  // Location on, so that the location-services check leaves the screens alone.
  await page.context().grantPermissions(['geolocation']);
  await agreedEarlier(page);
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
}

/** Opens the seed page alone (the app's page is left), runs `work` there, and comes back logged in. */
export async function withSeedPage(page: Page, work: (page: Page) => Promise<void>): Promise<void> {
  await page.goto('/e2e/harness/event_seed.html');
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 15_000 });
  await work(page);
  await page.goto('/');
  // The automatic login with the stored account.
  await expectFrame(page);
}

export function seedEvents(page: Page, events: SeedEvent[]): Promise<void> {
  return page.evaluate(({ sid, events }) => window.eventSeed.seed(sid, events), { sid: DEMO_SID, events });
}

export function putPhoto(page: Page, hue: number, label: string): Promise<string> {
  return page.evaluate(({ hue, label }) => window.eventSeed.putPhoto(hue, label), { hue, label });
}

/** Local time of that day and hour as milliseconds. */
export const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

type TouchPoint = { x: number; y: number; id: number };

/** Fingers put down at `at(0)`, moved in `moves` steps to `at(1)` and lifted. */
export async function touchGesture(
  page: Page,
  at: (share: number) => TouchPoint[],
  moves: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / moves) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger swipe across the screen at the height of the viewer's middle. */
export function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  return touchGesture(page, (share) => [{ x: fromX + (toX - fromX) * share, y: 420, id: 1 }], 8);
}

/** Waits until the replayed walk's first fix has been accepted (and so stored as the day's track). */
export async function firstFixAccepted(page: Page): Promise<void> {
  await expect
    .poll(
      async () => (await logMessages(page, 'LocationPositionService')).some((m) => /^3\.[5-7] /.test(m)),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
}
