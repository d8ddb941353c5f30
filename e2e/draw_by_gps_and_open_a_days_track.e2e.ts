/*
 * Runs the replayed walk through two uses of the map tab: drawing a line from its fixes, and
 * showing the track it stores for the day. Since fixes arrive over time, the tests poll the SVG
 * outline or wait for the track panel instead of counting on a fixed number of points. The line is
 * either saved as a record or discarded through a dialog, and the last test sets the page's clock
 * just before midnight to see the day strip grow.
 */
import { expect, test, type Page } from './screen_test.testing';
import { chooseTool, drawnPaths, openMapTab, openTrackPanelWhenStored, records } from './map_tool_steps';

/** The vertices of the drawn path, counted from its SVG outline. */
async function vertices(page: Page): Promise<number> {
  // With no d attribute the outline counts as empty and gives 0. Otherwise each M or L command
  // stands for one vertex: "M1 2L3 4L5 6" gives 3.
  const d = (await drawnPaths(page).first().getAttribute('d')) ?? '';
  return (d.match(/[ML]/g) ?? []).length;
}

test('a line drawn from the replayed walk follows the fixes, survives the layer dialog, and is saved', async ({
  page,
}) => {
  await openMapTab(page);
  await chooseTool(page, '绘线');
  await page.getByTestId('draw-type-panel').getByRole('button', { name: 'GPS' }).click();
  await expect(page.getByTestId('draw-type-panel').locator('[aria-current="true"]')).toHaveText('GPS');
  // Positions draw the line: the bar offers only back and save.
  await expect(page.getByRole('button', { name: '撤销' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();

  await expect.poll(() => drawnPaths(page).count(), { timeout: 20_000 }).toBe(1);
  // The count is taken before the layer dialog opens, so a larger one afterwards shows that fixes
  // still extend the line once the dialog is closed.
  const before = await vertices(page);
  await page.getByRole('button', { name: '图层' }).click();
  await page.getByTestId('map-dialog-mask').click({ position: { x: 300, y: 700 } });
  await expect(page.getByText('绘线', { exact: true })).toBeVisible();
  await expect.poll(() => vertices(page), { timeout: 20_000 }).toBeGreaterThan(before);
  await page.screenshot({ path: '/tmp/map2_gps_line.png' });

  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByTestId('event-type-dialog');
  await dialog.getByRole('button', { name: '游记' }).click();
  await expect.poll(() => records(page)).toHaveLength(1);
  const [record] = await records(page);
  expect(record).toMatchObject({ type: 'polyline', eventType: '游记' });
  expect((record.points as unknown[]).length).toBeGreaterThanOrEqual(3);
  // The map tab hands the record on: a new event of that type in the editor.
  await expect(page.getByTestId('event-editor').locator('.editor-title')).toHaveText('游记');
});

test("the track button opens today's replayed track with its day panel, and back leaves it", async ({
  page,
}) => {
  await openMapTab(page);
  await page.getByRole('button', { name: '轨迹' }).click();
  // Before the walk has stored anything there is no track yet.
  await expect(page.getByText('暂无历史轨迹')).toBeVisible();
  const panel = await openTrackPanelWhenStored(page);
  await expect(panel.getByText('轨迹', { exact: true })).toBeVisible();
  const today = new Date();
  // getMonth counts from 0 and nothing is padded, so 5 March 2024 becomes "2024-3-5"; the data-day
  // attribute must match exactly that.
  const key = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
  const day = panel.locator(`[data-day="${key}"]`);
  await expect(day).toHaveAttribute('aria-selected', 'true');
  const start = page.getByTestId('live-map').locator('img[data-marker="index_icon_start.png"]');
  await expect(start).toBeVisible();
  await page.screenshot({ path: '/tmp/map2_track_date.png' });
  await day.click();
  await expect(start).toBeVisible();

  await panel.getByRole('button', { name: '展开月历' }).click();
  // The height may take a moment to settle, so it is polled. The goal is 47 % of 844 px: 396.68,
  // rounded to 397.
  await expect.poll(async () => Math.round((await panel.boundingBox())!.height)).toBe(Math.round(844 * 0.47));
  await page.screenshot({ path: '/tmp/map2_track_month.png' });
  await panel.getByRole('button', { name: '收起月历' }).click();
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(panel).toBeHidden();
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
  // Left by its back button, the track opens again with one tap, every time.
  for (let cycle = 0; cycle < 2; cycle++) {
    await page.getByRole('button', { name: '轨迹' }).click();
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: '返回' }).click();
    await expect(panel).toBeHidden();
  }
});

test('leaving a line drawn from the walk: the discard dialog, then the points, the fixes and the bar are gone', async ({
  page,
}) => {
  await openMapTab(page);
  await chooseTool(page, '绘线');
  await page.getByTestId('draw-type-panel').getByRole('button', { name: 'GPS' }).click();
  // Three vertices make sure there is a real drawing to lose before back is pressed.
  await expect.poll(() => vertices(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  const bar = page.getByTestId('edit-bar');

  await bar.getByRole('button', { name: '返回' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '您确定放弃当前采集的位置信息?' });
  await expect(dialog).toBeVisible();
  const look = (name: string) =>
    dialog.getByRole('button', { name }).evaluate((b) => {
      const s = getComputedStyle(b);
      return [s.color, s.fontSize];
    });
  expect(await look('取消')).toEqual(['rgb(33, 150, 243)', '15px']);
  expect(await look('确定')).toEqual(['rgb(158, 158, 158)', '15px']);
  await expect(dialog.getByText('提示', { exact: true })).toHaveCSS('font-size', '19px');
  // A tap beside the dialog keeps it and the drawing.
  await page.mouse.click(20, 820);
  await expect(dialog).toBeVisible();
  // The inline opacity on an ancestor must reach 1 first, so that the screenshot does not catch
  // the dialog half faded in.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .querySelector<HTMLElement>('.adm-dialog .adm-center-popup-body')
            ?.closest<HTMLElement>('[style*="opacity"]')?.style.opacity,
      ),
    )
    .toBe('1');
  await page.screenshot({ path: '/tmp/map_gps_discard.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(bar.getByText('绘线')).toBeVisible();

  await bar.getByRole('button', { name: '返回' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(bar).toBeHidden();
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
  await expect(page.getByTestId('draw-type-panel')).toHaveCount(0);
  // The subscription is gone: later fixes draw nothing.
  await page.waitForTimeout(3000);
  await expect(drawnPaths(page)).toHaveCount(0);
  // With the drawing gone, the browser's back reaches the frame's exit rule instead of asking
  // about discarding again.
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: '再按一次将退出Tovik' })).toBeVisible();
  await page.screenshot({ path: '/tmp/map_gps_left.png' });
});

test('with the track panel open across midnight, the new day joins the strip with its first stored fix', async ({
  page,
}) => {
  const now = new Date();
  const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 20);
  // The Date constructor carries an overflowing day into the next month, so 31 January plus one
  // gives 1 February.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  await page.clock.install({ time: evening });
  await openMapTab(page);
  const panel = await openTrackPanelWhenStored(page);
  await expect(panel.locator(`[data-day="${key(evening)}"]`)).toBeEnabled();
  // The strip must lack the next day at first, otherwise its later appearance would prove nothing.
  await expect(panel.locator(`[data-day="${key(next)}"]`)).toHaveCount(0);

  // The page's clock has kept running since it was installed, so the jump is measured from its own
  // Date.now, not from the test's. At 23:59:50 this is 10 000 + 1000 ms, landing at 00:00:01. If
  // midnight has already passed, the difference is negative and becomes 0, leaving a jump of one
  // second.
  await page.clock.fastForward(Math.max(0, next.getTime() - (await page.evaluate(() => Date.now()))) + 1000);
  await expect(panel.locator(`[data-day="${key(next)}"]`)).toBeEnabled({ timeout: 20_000 });
  await expect(panel.locator(`[data-day="${key(evening)}"]`)).toBeEnabled();
  await page.screenshot({ path: '/tmp/map_track_after_midnight.png' });
});
