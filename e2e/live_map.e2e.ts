// The map tab: the live map at the default position before the first fix, then following
// the replayed walk, turning with the heading, and left alone once panned by hand.
import fs from 'node:fs';
import { expect, test, type Page } from './screen_test.testing';
import { LOCATION_ON } from './stand_in.testing';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  loginWith,
} from './app_steps';
import { expectTilesDrawn, mapCentre, metres, turnDevice, turnOf, wgsOf } from './map_steps';

const DEFAULT = wgsOf(113.321759, 23.121192);
const walk: [number, number][] = JSON.parse(
  fs.readFileSync('public/assets/replay/trace.json', 'utf8'),
).points;
const walkWgs = walk.map(([lng, lat]) => wgsOf(lng, lat));
// One pixel at zoom 16 here is about 2.2 m.
const NEAR_M = 4;

// Location on, so that the frame's location check puts no dialog over the map.
test.use(LOCATION_ON);

async function openFrame(page: Page) {
  await agreedEarlier(page);
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
}

test('the live map opens at the default position and then follows the replayed walk', async ({ page }) => {
  await openFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  const map = page.getByTestId('live-map');
  await expectTilesDrawn(map);
  const first = await mapCentre(map);
  expect(first.zoom).toBe(16);
  // The first replayed fix comes one scan interval (5 s) after the frame started.
  expect(metres(first, DEFAULT)).toBeLessThan(NEAR_M);
  const pointer = map.locator('img[data-marker="pointer.png"], img[data-marker="base_pointer.png"]');
  await expect(pointer).toBeVisible();
  await page.screenshot({ path: '/tmp/map1_live_default.png' });

  // Following: the map's centre sits on a point of the walk, and moves along with it.
  const onWalk = async () => {
    const c = await mapCentre(map);
    const i = walkWgs.findIndex((p) => metres(c, p) < 1.5);
    return i >= 0 && metres(c, DEFAULT) > NEAR_M ? i : -1;
  };
  await expect.poll(onWalk, { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
  const at = await onWalk();
  await expect
    .poll(async () => (await mapCentre(map)).lng !== walkWgs[at].lng, { timeout: 20_000 })
    .toBe(true);
  await expect.poll(onWalk, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
  await expect(pointer).toHaveAttribute('data-marker', 'pointer.png');
  const box = (await pointer.boundingBox())!;
  const mapBox = (await map.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);
  await page.screenshot({ path: '/tmp/map1_live_following.png' });
});

test('the own-position pointer turns with the heading, the compass rose against it', async ({ page }) => {
  // The walk's fixes come on a timer and redraw the pointer too: with the page's clock held,
  // only a heading can redraw it until the test lets one fix through.
  await page.clock.install();
  await openFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  const map = page.getByTestId('live-map');
  await expectTilesDrawn(map);
  const pointer = map.locator('img[data-marker="pointer.png"], img[data-marker="base_pointer.png"]');
  const compass = map.locator('img[data-marker="compass.png"]');
  await expect(pointer).toBeVisible();
  expect(await turnOf(pointer)).toBe(0);
  // Held a moment ahead of the page's time, so that the jump is never into its past.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
  const builds = async () => Number(await map.getAttribute('data-builds'));

  // Each turn is compared with the heading stored last, drawn or not.
  const turns: [heading: number, drawn: number | null][] = [
    [90, 90],
    [91.5, null], // 1.5° from 90
    [92.6, null], // 1.1° from 91.5, though 2.6° from the 90 drawn
    [94.6, 95], // 2.0° from 92.6
    [93.1, null], // 1.5° back
    [91.1, 91], // 2.0° back
  ];
  let shown = 0;
  for (const [heading, drawn] of turns) {
    const before = await builds();
    await turnDevice(page, heading);
    if (drawn == null) {
      expect(await builds(), `${heading}° is no turn`).toBe(before);
      expect(await turnOf(pointer)).toBe(shown);
    } else {
      await expect.poll(() => turnOf(pointer), { message: `${heading}° is a turn` }).toBe(drawn);
      expect(await turnOf(compass)).toBe((360 - drawn) % 360);
      shown = drawn;
    }
  }
  // A turn too small to draw is still the heading taken: the next fix draws it.
  await turnDevice(page, 92.4);
  expect(await turnOf(pointer)).toBe(91);
  await page.clock.runFor(5_000);
  await expect.poll(() => turnOf(pointer)).toBe(92);
  await page.screenshot({ path: '/tmp/map1_live_heading.png' });
});

test('a pan by hand marks the map as no longer centred on the own position', async ({ page }) => {
  await openFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  const map = page.getByTestId('live-map');
  await expectTilesDrawn(map);
  await expect(map).toHaveAttribute('data-centred', 'true');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(map).toHaveAttribute('data-centred', 'false');
  // Later fixes bring the map back to the own position but leave the flag alone.
  await expect
    .poll(
      async () => metres(await mapCentre(map), DEFAULT) < 40 && (await map.getAttribute('data-centred')),
      { timeout: 15_000 },
    )
    .toBe('false');
});

test('rebuilding the map tab many times leaves one position subscription', async ({ page }) => {
  await openFrame(page);
  for (let i = 0; i < 8; i++) {
    await page.getByRole('button', { name: '地图' }).click();
    await expect(page.getByTestId('live-map')).toBeVisible();
    await page.getByRole('button', { name: '我的' }).click();
  }
  await page.getByRole('button', { name: '地图' }).click();
  const map = page.getByTestId('live-map');
  // Each fix is one notification of the map state: one build, not one per earlier map.
  const builds = async () => Number(await map.getAttribute('data-builds'));
  const seen: number[] = [await builds()];
  await expect
    .poll(
      async () => {
        const b = await builds();
        if (b !== seen.at(-1)) seen.push(b);
        return seen.length;
      },
      { timeout: 25_000, intervals: [50] },
    )
    .toBeGreaterThanOrEqual(3);
  const steps = seen.slice(1).map((b, i) => b - seen[i]);
  expect(steps.every((s) => s === 1)).toBe(true);
});

test('back on the map tab shows "再按一次将退出Tovik"; a second back within a second leaves', async ({
  page,
}) => {
  await openFrame(page);
  await page.getByRole('button', { name: '地图' }).click();
  await expectTilesDrawn(page.getByTestId('live-map'));
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: '再按一次将退出Tovik' })).toBeVisible();
  await expect(page.getByTestId('live-map')).toBeVisible();
  await page.screenshot({ path: '/tmp/map1_live_back.png' });
  await page.evaluate(async () => {
    const popped = () => new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await popped();
  });
  await expect(page.getByTestId('app-closed')).toBeVisible();
});
