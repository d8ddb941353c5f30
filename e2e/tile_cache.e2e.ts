// Tiles once seen stay: view an area, lose the tile server, start again: the same tiles show.
import { expect, test } from './screen_test.testing';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  loginWith,
} from './app_steps';
import { expectTilesDrawn } from './map_steps';

// Granted, so that no location dialog covers the map after the new start.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.121192, longitude: 113.321759 } });

const drawnTiles = (page: import('@playwright/test').Page) =>
  page
    .getByTestId('live-map')
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((ts) => ts.map((t) => (t as HTMLElement).dataset.tile!).sort());

const cachedCount = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('tovik-tiles');
    const index = await cache.match('/__tovik_tile_index__');
    return index ? ((await index.json()) as unknown[]).length : 0;
  });

test('the map shows the tiles it has seen without the tile server, after a new start', async ({ page }) => {
  await agreedEarlier(page);
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  await expectTilesDrawn(page.getByTestId('live-map'));
  await expect
    .poll(async () => (await drawnTiles(page)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(8);
  const seen = await drawnTiles(page);
  // The cache's index is written a moment after the tiles.
  await expect.poll(() => cachedCount(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(seen.length);

  // The tile server is gone: every tile request fails as without network.
  await page.route('**/tianditu/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expectFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  await expectTilesDrawn(page.getByTestId('live-map'));
  // The map may open a few metres off (at the last stored position): most of the same tiles.
  const again = async () => (await drawnTiles(page)).filter((t) => seen.includes(t)).length;
  await expect.poll(again, { timeout: 15_000 }).toBeGreaterThanOrEqual(Math.min(6, seen.length));
  await page.screenshot({ path: '/tmp/map1_tiles_offline.png' });
});
