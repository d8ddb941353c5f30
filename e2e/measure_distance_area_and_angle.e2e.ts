/*
 * Takes the distance, area and angle tools through taps on the live map and reads the labels and
 * vector paths they draw. All three run one after another in a single session, so a tool is left
 * with the back button before the next one is chosen. Taps are fractions of the map's box, which
 * keeps their shape predictable on any screen.
 */
import { expect, test } from './screen_test.testing';
import { chooseTool, drawnPaths, openMapTab, tapMap } from './map_tool_steps';

test('distance, area and angle are measured from taps, and back leaves no measurement', async ({ page }) => {
  await openMapTab(page);
  const map = page.getByTestId('live-map');
  const result = map.getByText(/^\d+\.\d\d(m|km)$/);

  await chooseTool(page, '测距');
  await expect(page.getByText('测距', { exact: true })).toBeVisible();
  await tapMap(page, 0.3, 0.35);
  await tapMap(page, 0.6, 0.35);
  await expect(result).toBeVisible();
  const one = Number((await result.textContent())!.replace(/[a-z]+$/, ''));
  await tapMap(page, 0.6, 0.65);
  await expect(result).not.toHaveText(`${one}`);
  await page.screenshot({ path: '/tmp/map2_measure_distance.png' });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
  await expect(drawnPaths(page)).toHaveCount(0);

  await chooseTool(page, '测面');
  await tapMap(page, 0.3, 0.35);
  await tapMap(page, 0.6, 0.35);
  // Two points enclose nothing, so the label starts at zero; the third tap makes a triangle with a
  // real area.
  await expect(map.getByText('0.00m²')).toBeVisible();
  await tapMap(page, 0.6, 0.6);
  await expect(map.getByText(/^\d+\.\d\d(m²|km²)$/)).not.toHaveText('0.00m²');
  await page.screenshot({ path: '/tmp/map2_measure_area.png' });
  await page.getByRole('button', { name: '清空' }).click();
  await expect(drawnPaths(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  // A right angle on the screen is one on the map too (Web Mercator keeps angles).
  await chooseTool(page, '测角');
  await tapMap(page, 0.3, 0.35);
  await tapMap(page, 0.6, 0.35);
  // A single leg has no angle yet. The next tap adds a leg straight down from the end of the level
  // one, which makes 90 degrees.
  await expect(map.locator('[data-angle]')).toHaveCount(0);
  await tapMap(page, 0.6, 0.65);
  await expect(map.locator('[data-angle]')).toHaveText(['90°']);
  // A vertex tapped twice has no angle, and the map still draws.
  await tapMap(page, 0.6, 0.65);
  await expect(map.locator('[data-angle]')).toHaveText(['90°', '--']);
  await page.screenshot({ path: '/tmp/map2_measure_angle.png' });
  // Undo takes back only the doubled vertex and its label, so the first angle stays.
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(map.locator('[data-angle]')).toHaveText(['90°']);
});
