/*
 * Checks how the app starts: cleanly, with errors escaping later, with an unknown environment, and
 * in the handover from the static page to the running one. Whatever a test has to prepare or
 * listen for is set up before the page is opened, because start-up begins with the navigation.
 */
import { expect, type Locator, test } from './screen_test.testing';
import { agreedEarlier, storedText } from './app_steps';

test('the app starts in the browser on its loading page, without console errors', async ({ page }) => {
  // Collects console errors and uncaught exceptions alike. Both listeners are attached before the
  // navigation, so errors during loading count too.
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('loading-page')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveTitle('Tovik');
  await expect(page.getByRole('dialog').getByText('服务协议和隐私声明')).toBeVisible();
  expect(errors).toEqual([]);
});

test('what escapes once the app runs ends silently in error.txt', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('loading-page')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    // Neither error may reach evaluate itself, or the test would fail here: the rejected promise
    // is neither awaited nor returned, and the throw happens in a timer after the callback has
    // ended.
    void Promise.reject(new TypeError('escaped from unawaited work'));
    setTimeout(() => {
      throw new RangeError('thrown from a timer');
    }, 0);
  });
  const reports = () => storedText(page, '/error.txt');
  await expect.poll(reports).toMatch(/\[unhandledrejection\] =+\nTypeError: escaped from unawaited work\n/);
  await expect.poll(reports).toMatch(/\[error\] =+\nRangeError: thrown from a timer\n/);
  // No dialog, page or notice: the loading page is still all there is.
  await expect(page.getByRole('dialog').getByText('服务协议和隐私声明')).toBeVisible();
});

test('an environment the configuration lacks stops start-up with a console error', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.system_environment', 'nowhere'));
  // The wait begins before the navigation and is awaited after it; a message logged during loading
  // would otherwise be missed.
  const failed = page.waitForEvent(
    'console',
    (m) => m.type() === 'error' && m.text().startsWith('Start-up failed:'),
  );
  await page.goto('/');
  expect((await failed).text()).toContain(
    'Environment "nowhere" is not configured in assets/application.json',
  );
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
});

test('the start picture is painted before the script runs, where the loading page then shows it', async ({
  page,
}) => {
  await agreedEarlier(page);
  // Without its script the page shows only what index.html paints by itself.
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  // Waits until the image has finished loading, then takes its source, box and fit as plain
  // strings, so that pictures from two page loads can be compared by value.
  const shown = async (img: Locator) => {
    await expect(img).toHaveJSProperty('complete', true);
    return img.evaluate((e: HTMLImageElement) => ({
      src: e.currentSrc,
      box: JSON.stringify(e.getBoundingClientRect()),
      fit: getComputedStyle(e).objectFit,
    }));
  };
  const before = await shown(page.locator('#root img'));
  await page.screenshot({ path: '/tmp/harden_start_static.png' });
  // The block must be lifted before the reload, with the same pattern it was set with; otherwise
  // the script would be aborted again and the loading page would not appear.
  await page.unroute(/\/assets\/main-[^/]*\.js$/);
  await page.reload();
  const after = await shown(page.getByTestId('loading-page').locator('img'));
  await page.screenshot({ path: '/tmp/harden_start_react.png' });
  // The same picture in the same place: the page takes over without a jump.
  expect(after).toEqual(before);
});
