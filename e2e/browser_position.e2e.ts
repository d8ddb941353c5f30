// A browser user's track is where the browser says the user is, never the stand-in's walk.
import { expect, test } from './screen_test.testing';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  logMessages,
  loginWith,
} from './app_steps';

// Beijing: far from the walk the stand-in environment replays around Guangzhou.
const BEIJING = { latitude: 39.908823, longitude: 116.39747, accuracy: 20 };

test.use({ geolocation: BEIJING });

async function startInProduct(page: import('@playwright/test').Page) {
  await agreedEarlier(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.system_environment', 'product'));
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
}

const sdkResults = async (page: import('@playwright/test').Page) =>
  (await logMessages(page, 'LocationPositionService')).filter((m) => m.startsWith('1.baidu location'));

test('with geolocation granted, the track follows the browser position', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await startInProduct(page);
  await expect.poll(() => sdkResults(page), { timeout: 15_000 }).not.toHaveLength(0);
  const first = (await sdkResults(page))[0];
  // GCJ-02 of the browser's WGS-84 fix, as the SDK would deliver it.
  expect(first).toMatch(/longitude=116\.40\d*/);
  expect(first).not.toMatch(/113\.3/);
});

test('with geolocation refused, the pipeline gets error reports and never the walk', async ({ page }) => {
  await startInProduct(page);
  await expect.poll(() => sdkResults(page), { timeout: 15_000 }).not.toHaveLength(0);
  // The walk delivers no error reports at all, and geolocation refuses at once.
  const results = await sdkResults(page);
  expect(results.every((m) => /type=error/.test(m))).toBe(true);
  expect(results.join('\n')).not.toMatch(/113\.3/);
});
