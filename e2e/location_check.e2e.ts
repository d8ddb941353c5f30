/*
 * Checks what the app's location check answers in each state of the geolocation permission. The
 * state is set over the DevTools protocol once the page is open; the harness is then asked through
 * enabled(), which returns its answer, and through check(), whose answer is read from #answer.
 * Granted and prompt lead straight to true, while denied opens a dialog that ends in false or,
 * when dismissed, in null.
 */
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/location_check';

const HARNESS = '/e2e/harness/location_check.html';

/**
 * Playwright's own grantPermissions can only grant, so denied and prompt are set over the DevTools
 * protocol. Such a session exists only in Chromium.
 */
async function setGeolocation(page: Page, setting: 'granted' | 'denied' | 'prompt', baseURL: string) {
  const cdp = await page.context().newCDPSession(page);
  // Playwright's context is not the browser's default one: name it, or the setting goes elsewhere.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin: baseURL,
    browserContextId: targetInfo.browserContextId,
  });
}

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
});

test('granted or still to be asked counts as on: the check answers true without a dialog', async ({
  page,
  baseURL,
}) => {
  for (const setting of ['granted', 'prompt'] as const) {
    await setGeolocation(page, setting, baseURL!);
    expect(await page.evaluate(() => window.locationCheckHarness.enabled())).toBe(true);
    await page.evaluate(() => window.locationCheckHarness.check());
    await expect(page.locator('#answer')).toHaveText('true');
    await expect(page.locator('.adm-dialog')).toHaveCount(0);
  }
});

test('a refused geolocation shows the location dialog; either button answers false', async ({
  page,
  baseURL,
}) => {
  await setGeolocation(page, 'denied', baseURL!);
  expect(await page.evaluate(() => window.locationCheckHarness.enabled())).toBe(false);

  for (const choice of ['暂不开启', '去设置']) {
    // evaluate waits for a promise that its function returns, so check() has to come back while
    // the dialog is still open; the answer shows up in #answer later.
    await page.evaluate(() => window.locationCheckHarness.check());
    const dialog = page.locator('.adm-dialog-body');
    await expect(dialog.locator('.adm-dialog-title')).toHaveText('需要打开系统定位开关');
    await expect(dialog).toContainText('用于提供精确的定位及相关服务');
    const picture = dialog.locator('img');
    // A broken image also counts as complete, but its naturalWidth is 0, so only a picture that
    // really loaded passes.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    if (choice === '暂不开启') {
      // The box and the mask behind it fade in separately; both must be opaque before the
      // screenshot, or it would catch them half drawn.
      await expect
        .poll(() =>
          page.evaluate(() => document.querySelector<HTMLElement>('[role="dialog"] > div')?.style.opacity),
        )
        .toBe('1');
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.adm-mask')!).opacity))
        .toBe('1');
      await page.screenshot({ path: 'e2e/screenshots/location_dialog.png' });
    }
    await dialog.getByRole('button', { name: choice }).click();
    await expect(page.locator('#answer')).toHaveText('false');
    // The next round opens a dialog of its own, so this one must be gone first, or the locators
    // could match the old one.
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
  }
});

test('a tap outside closes the dialog without a value', async ({ page, baseURL }) => {
  await setGeolocation(page, 'denied', baseURL!);
  await page.evaluate(() => window.locationCheckHarness.check());
  await expect(page.locator('.adm-dialog-body')).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(page.locator('#answer')).toHaveText('null');
});
