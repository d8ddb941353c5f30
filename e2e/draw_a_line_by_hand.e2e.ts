/*
 * Draws a line on the map tab by tapping and follows it to the stored record. The tool is chosen
 * first, one tap alone is refused on save, and two further taps complete a line whose length label
 * changes with undo and redo. Saving then goes through the type dialog, and the resulting record
 * is checked before the editor's title is.
 */
import { expect, test } from './screen_test.testing';
import { expectDialogSettled } from './app_steps';
import { chooseTool, drawnPaths, openMapTab, records, tapMap } from './map_tool_steps';

test('a line drawn by hand, undone and redone, is saved with a type and a name as one record', async ({
  page,
}) => {
  await openMapTab(page);
  await chooseTool(page, '绘线');
  await expect(page.getByText('绘线', { exact: true })).toBeVisible();
  // Drawing shows the single layer button and the draw-type panel with "手绘" current.
  await expect(page.getByTestId('top-right-panel').getByRole('button')).toHaveText(['图层']);
  await expect(page.getByTestId('draw-type-panel').locator('[aria-current="true"]')).toHaveText('手绘');
  await expect(page.getByRole('button', { name: '撤销' })).toHaveAttribute('data-enabled', 'false');

  // Too few points: a toast, nothing sent.
  await tapMap(page, 0.3, 0.6);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('没有标绘或标绘点不足，请重新标绘')).toBeVisible();

  // The refused save keeps the first tap, so these two make three points in total, which the
  // record's count confirms at the end.
  await tapMap(page, 0.5, 0.45);
  await tapMap(page, 0.7, 0.62);
  await expect(drawnPaths(page)).toHaveCount(1);
  await expect(page.getByTestId('live-map').getByText(/^\d+\.\d\d(m|km)$/)).toBeVisible();
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(page.getByRole('button', { name: '恢复' })).toHaveAttribute('data-enabled', 'true');
  // After the undo two points remain; their length is kept so that the redone three-point line can
  // be told apart by its text.
  const shortLine = await page
    .getByTestId('live-map')
    .getByText(/^\d+\.\d\d(m|km)$/)
    .textContent();
  await page.getByRole('button', { name: '恢复' }).click();
  await expect(page.getByRole('button', { name: '恢复' })).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByTestId('live-map').getByText(/^\d+\.\d\d(m|km)$/)).not.toHaveText(shortLine!);
  await page.screenshot({ path: '/tmp/map2_draw_line.png' });

  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByTestId('event-type-dialog');
  await expect(dialog).toBeVisible();
  // The proposed name is "线-" followed by 14 digits; it is replaced below, and the record must
  // carry the replacement.
  await expect(dialog.getByRole('textbox', { name: '采集名称' })).toHaveValue(/^线-\d{14}$/);
  await expect(dialog).toContainText('请选择对应类型');
  await dialog.getByRole('textbox', { name: '采集名称' }).fill('东门小路');
  await expectDialogSettled(page);
  await page.screenshot({ path: '/tmp/map2_draw_line_chooser.png' });
  await dialog.getByRole('button', { name: '工作' }).click();

  await expect.poll(() => records(page)).toHaveLength(1);
  const [record] = await records(page);
  expect(record).toMatchObject({ type: 'polyline', eventType: '工作', name: '东门小路' });
  expect(record.length).toMatch(/^\d+\.\d\d(m|km)$/);
  expect(record.points).toHaveLength(3);
  // The map tab hands the record on: a new event of that type in the editor.
  await expect(page.getByTestId('event-editor').locator('.editor-title')).toHaveText('工作');
});
