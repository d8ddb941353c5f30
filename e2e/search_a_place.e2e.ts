/*
 * Searches for places from the map tab's box and checks the three things that react to it: the
 * result list, the marker on the map and the history. The first test picks a result, samples the
 * marker's animation and reloads to see that the history was stored. The second submits with Enter
 * and then searches again from a history row.
 */
import { expect, test } from './screen_test.testing';
import { openMapTab } from './map_tool_steps';

test('a place found by its name is shown with the pulsing marker and kept in the history across a reload', async ({
  page,
}) => {
  await openMapTab(page);
  const box = page.getByPlaceholder('搜索地点');
  await box.click();
  const history = page.getByTestId('query-history');
  await expect(history).toContainText('暂无历史搜索记录');
  await expect(history).toHaveCSS('height', '67px');

  await box.fill('广州塔');
  const results = page.getByTestId('query-results');
  await expect(results).toBeVisible();
  // Several cities: a header per group, the one without a city left empty.
  await expect(results.locator('.nv-query-group-name')).toHaveText(['广州市', '佛山市', '']);
  await expect(results.getByText('广州塔旅游专线')).toBeVisible();
  await page.screenshot({ path: '/tmp/map2_search_results.png' });
  await results
    .getByRole('button', { name: /^广州塔/ })
    .first()
    .click();

  await expect(results).toBeHidden();
  await expect(box).toHaveValue('广州塔');
  await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
  // Matches the end of src, so the folder or host that the image is served from does not matter.
  const pulse = page
    .getByTestId('live-map')
    .locator('.leaflet-marker-pane img[src$="pop_icon_place_xiezilou.png"]');
  await expect(pulse).toHaveCount(1);
  // The box as drawn, held at moments of its pulse: 30 to 40 three times and back twice, then 40.
  const sideAt = (ms: number) =>
    pulse.evaluate((img, t) => {
      const [run, ...more] = img.parentElement!.getAnimations();
      if (more.length > 0) throw new Error('more than one pulse');
      // Pausing first keeps the clock from moving on between setting the time and reading the
      // width, so each reading is exact and repeatable.
      run.pause();
      run.currentTime = t;
      return Number.parseFloat(getComputedStyle(img.parentElement!).width);
    }, ms);
  // Each leg between 30 and 40 lasts 500 ms, so 250 falls halfway at 35, 500 gives 40 and 1000 is
  // back at 30. The last leg ends at 2500, and 4000 checks that the box then stays at 40.
  const moments = [0, 250, 500, 750, 1000, 1250, 1500, 1750, 2000, 2250, 2500, 4000];
  const sides: number[] = [];
  for (const ms of moments) sides.push(await sideAt(ms));
  expect(sides).toEqual([30, 35, 40, 35, 30, 35, 40, 35, 30, 35, 40, 40]);
  // The sampling left the animation paused, so it is brought to its end before the map is checked
  // and pictured.
  await pulse.evaluate((img) => img.parentElement!.getAnimations()[0].finish());
  await expect(page.getByTestId('live-map')).toHaveAttribute('data-centred', 'false');
  await page.screenshot({ path: '/tmp/map2_search_picked.png' });

  await page.reload();
  await expect(page.getByTestId('frame')).toBeVisible({ timeout: 15_000 });
  // The reload starts the app afresh, so the map tab and the search box have to be opened again
  // before the history can show.
  await page.getByRole('button', { name: '地图' }).click();
  await page.getByPlaceholder('搜索地点').click();
  await expect(page.getByTestId('query-history').getByRole('button', { name: '广州塔' })).toBeVisible();
  await page.screenshot({ path: '/tmp/map2_search_history.png' });
  // The back icon closes the search without the history.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('query-history')).toBeHidden();
});

test('after a search sent from the keyboard, one tap on a history row searches for it', async ({ page }) => {
  await openMapTab(page);
  const box = page.getByPlaceholder('搜索地点');
  const results = page.getByTestId('query-results');
  await box.click();
  await box.fill('广州塔');
  await results
    .getByRole('button', { name: /^广州塔/ })
    .first()
    .click();
  await expect(results).toBeHidden();

  await box.click();
  await box.fill('花城');
  await expect(results).toBeVisible();
  // Enter closes the results without a pick, which leaves the box in a different state from the
  // tap on a result above.
  await box.press('Enter');
  await expect(results).toBeHidden();

  await box.click();
  // The box is emptied so that the history is offered in place of results for the old text. The
  // single click that follows must both fill the box and bring up results.
  await box.fill('');
  const history = page.getByTestId('query-history');
  await history.getByRole('button', { name: '广州塔' }).click();
  await expect(box).toHaveValue('广州塔');
  await expect(results.getByText('广州塔旅游专线')).toBeVisible();
  await page.screenshot({ path: '/tmp/map_search_after_submit.png' });
});
