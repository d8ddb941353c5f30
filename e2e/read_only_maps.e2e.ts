// The read-only maps of the event screens: a day's route fitted to its track, one stored
// area, and the scale bar's label at two zooms.
import { expect, test, type Locator } from './screen_test.testing';
import { expectTilesDrawn, mapCentre, metres, wgsOf } from './map_steps';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/map.html');
  await expect(page).toHaveTitle('ready');
});

async function inside(map: Locator, item: Locator, margin: number): Promise<void> {
  const m = (await map.boundingBox())!;
  const b = (await item.boundingBox())!;
  const x = b.x + b.width / 2;
  expect(x).toBeGreaterThanOrEqual(m.x + margin - 1);
  expect(x).toBeLessThanOrEqual(m.x + m.width - margin + 1);
}

test('the route map fits the day’s track, dotted across a gap, with its events', async ({ page }) => {
  // About 1.2 km east, a 3 km jump north, and on again.
  const points: [number, number][] = [];
  for (let i = 0; i <= 12; i++) points.push([113.3 + i * 0.001, 23.1]);
  for (let i = 0; i <= 5; i++) points.push([113.312 + i * 0.001, 23.128]);
  await page.evaluate(
    (p) =>
      window.mapHarness.route(p, [
        [[113.305, 23.1], '游记'],
        [[113.305, 23.10001], '工作'],
        [null, '心情'],
      ]),
    points,
  );
  const map = page.getByTestId('route-map');
  await expectTilesDrawn(map);
  const start = map.locator('img[data-marker="index_icon_start.png"]');
  const end = map.locator('img[data-marker="index_icon_end.png"]');
  await expect(start).toBeVisible();
  // Fitted with a margin of 80 on each side: both ends lie at least that far inside.
  await expect.poll(async () => (await start.boundingBox())!.x).toBeLessThan(120);
  await inside(map, start, 80);
  await inside(map, end, 80);
  const paths = map.locator('path.leaflet-interactive, svg path');
  await expect(paths).toHaveCount(3);
  const dashes = await paths.evaluateAll((ps) => ps.map((p) => p.getAttribute('stroke-dasharray')));
  expect(dashes.map((d) => d != null)).toEqual([false, true, false]);
  await expect(map.locator('[data-count="2"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/map1_route_map.png' });
});

test('the geometry map of an area draws the closed ring, fitted to it', async ({ page }) => {
  const ring: [number, number][] = [
    [113.32, 23.12],
    [113.325, 23.121],
    [113.323, 23.125],
  ];
  await page.evaluate((p) => window.mapHarness.geometry('polygon' as never, p), ring);
  const map = page.getByTestId('geometry-map');
  await expectTilesDrawn(map);
  const area = map.locator('svg path');
  await expect(area).toHaveCount(1);
  await expect(area).toHaveAttribute('fill', 'rgba(5, 128, 251, 0.251)');
  // Fitted with a margin of 5 and at most zoom 17: the ring spans the width, less the margins.
  const m = (await map.boundingBox())!;
  const b = (await area.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(m.x + 4);
  expect(b.x + b.width).toBeLessThanOrEqual(m.x + m.width - 4);
  expect(Math.max(b.width / (m.width - 10), b.height / (m.height - 10))).toBeGreaterThan(0.5);
  // Its centre is the ring's (converted) middle, not the stored GCJ-02 one.
  const c = await mapCentre(map);
  const mid = wgsOf(113.3225, 23.1225);
  expect(metres(c, mid)).toBeLessThan(300);
  await page.screenshot({ path: '/tmp/map1_geometry_map.png' });
});

test('the scale bar reads 100 m at zoom 16 and 1 km at zoom 13, as long as that on the ground', async ({
  page,
}) => {
  await page.evaluate(() => window.mapHarness.scale([113.321759, 23.121192]));
  const map = page.getByTestId('geometry-map');
  await expectTilesDrawn(map);
  await page.evaluate(() => window.mapHarness.zoomTo(16));
  const bar = page.getByTestId('scale-bar');
  await expect(bar.locator('text')).toHaveText('100 m');
  // Web Mercator at zoom z and latitude φ: 156543.03·cos φ / 2^z metres a pixel.
  const perPixel = (z: number) => (156543.03 * Math.cos((23.12 * Math.PI) / 180)) / 2 ** z;
  const lineWidth = async () => Number(await bar.locator('line').nth(2).getAttribute('x2'));
  expect(await lineWidth()).toBeCloseTo(100 / perPixel(16), 0);
  await page.screenshot({ path: '/tmp/map1_scale_16.png' });
  await page.evaluate(() => window.mapHarness.zoomTo(13));
  await expect(bar.locator('text')).toHaveText('1 km');
  expect(await lineWidth()).toBeCloseTo(1000 / perPixel(13), 0);
  await page.screenshot({ path: '/tmp/map1_scale_13.png' });
});
