/*
 * Checks how the logged-in frame reacts when the tab is hidden or shown again and when back is
 * pressed. Each test begins logged in on the frame; the background test fakes the visibility
 * change and reads the app's log messages, while the back test presses once for the hint and then
 * twice in quick succession to close the app.
 */
import { expect, test, type Page } from './screen_test.testing';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  loginWith,
  logMessages,
} from './app_steps';

test.beforeEach(async ({ page }) => {
  await agreedEarlier(page);
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
});

/** The tab goes to the background or comes back, as the browser reports it. */
function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((h) => {
    // An own property on document shadows the browser's getter, and configurable lets the second
    // call replace it. Redefining it fires nothing, so the event is dispatched by hand afterwards,
    // once the new value can be read.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('going to the background sends "start" to keep-alive, coming back sends "stop"', async ({ page }) => {
  await setHidden(page, true);
  await expect.poll(() => logMessages(page, 'Keep-Alive')).toEqual(['exec command start', 'web start']);
  await expect.poll(() => logMessages(page, 'KeepLiver')).toEqual(['run in back']);

  await setHidden(page, false);
  await expect
    .poll(() => logMessages(page, 'Keep-Alive'))
    .toEqual(['exec command start', 'web start', 'exec command stop', 'web stop']);
  await expect.poll(() => logMessages(page, 'KeepLiver')).toEqual(['run in back', 'run in fore']);
});

test('back once shows "再按一次将退出Tovik"; twice within a second leaves the app', async ({ page }) => {
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: '再按一次将退出Tovik' })).toBeVisible();
  await expect(page.getByTestId('frame')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/frame_exit_hint.png' });

  await page.getByRole('button', { name: '地图' }).click();
  await expect(page.getByTestId('live-map')).toBeVisible();
  // Two presses in a row, each once the one before has been handled.
  await page.evaluate(async () => {
    // Both presses run inside the page, so no round trips to the test eat into the second allowed
    // between them. history.back() only schedules the step, so a listener added right after the
    // call still catches its popstate.
    const popped = () => new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    // The first press is handled once its own hint is up (a new toast, not the one from before).
    for (const old of document.querySelectorAll<HTMLElement>('.tovik-toast')) old.dataset.seen = 'true';
    const hinted = () =>
      [...document.querySelectorAll<HTMLElement>('.tovik-toast')].some(
        (t) => t.dataset.seen !== 'true' && t.textContent === '再按一次将退出Tovik',
      );
    history.back();
    await popped();
    for (let i = 0; i < 300 && !hinted(); i++) await new Promise(requestAnimationFrame);
    if (!hinted()) throw new Error('the first back press showed no hint');
    history.back();
    await popped();
  });
  await expect(page.getByTestId('app-closed')).toBeVisible();
});
