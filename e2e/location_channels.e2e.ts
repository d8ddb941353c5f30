/*
 * Checks the app's location channels in a real browser by calling the functions that a harness
 * page puts on window.locationHarness. Playwright supplies one fixed position with the permission
 * already granted, so exact coordinates can be expected. Each test starts from a fresh load whose
 * status reads ready, since the harness may be called only from then on.
 */
import { expect, test } from './screen_test.testing';
import type {} from './harness/location';

const HARNESS = '/e2e/harness/location.html';

test.use({
  geolocation: { latitude: 23.121192, longitude: 113.321759, accuracy: 15 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
});

test('the browser location SDK hands out a GCJ-02 network result map', async ({ page }) => {
  // The position set above is WGS-84. The expected pair lies about 0.0054 degrees east and 0.0026
  // south of it, which is the GCJ-02 shift at this place.
  const map = await page.evaluate(() => window.locationHarness.sdkResult());
  // The browser gives no altitude here, so the fix counts as a network one.
  expect(map).toMatchObject({
    locType: 161,
    longitude: 113.327176,
    latitude: 23.118591,
    radius: 15,
    speed: 0,
  });
  // The time depends on the run, so only its form is checked.
  expect(map.locTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

test('the browser satellite reader answers the fix in WGS-84', async ({ page }) => {
  const answer = await page.evaluate(() => window.locationHarness.satelliteAnswer());
  expect(JSON.parse(answer)).toEqual({
    latitude: 23.121192,
    longitude: 113.321759,
    altitude: 0,
    radius: 15,
    speed: 0,
  });
});

test('the replay plays the shipped walk point by point', async ({ page }) => {
  const maps = await page.evaluate(() => window.locationHarness.replay(3));
  expect(maps.map((m) => m.locType)).toEqual([61, 61, 61]);
  // Two equal longitudes would mean that the replay stands still on one point.
  expect(maps[0].longitude).not.toBe(maps[1].longitude);
  expect(maps[0].city).toBe('广州市');
});

test('keep-alive answers both commands and the accelerometer reports device motion', async ({ page }) => {
  expect(await page.evaluate(() => window.locationHarness.keepAlive())).toEqual(['web start', 'web stop']);
  // The channel's browser side loads on first use; shake until it listens.
  const shake = () =>
    page.evaluate(() => {
      const g = { x: 1.5, y: -0.5, z: 9.8 };
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: g }));
      return window.locationHarness.motion();
    });
  // Chromium may report a motionless reading of its own first.
  await expect.poll(shake).toContain('[AccelerometerEvent (x: 1.5, y: -0.5, z: 9.8)]');
});
