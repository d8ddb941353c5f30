/*
 * Goes into the line-drawing page from the event editor, leaves both again, and then presses back
 * on the map tab. That press must bring up the exit hint with the map still in place and the app
 * still open.
 */
import { expect, test } from './screen_test.testing';
import { expectTilesDrawn } from './map_steps';
import { loggedInFrame } from './event_steps';

const EXIT_HINT = '再按一次将退出Tovik';

test('after a drawing page of the editor is left, back on the map tab shows the exit hint', async ({
  page,
}) => {
  await loggedInFrame(page);
  await page.getByRole('button', { name: '新建事件' }).click();
  await page.getByRole('img', { name: '游记' }).click();
  const editor = page.getByTestId('event-editor');
  await editor.getByPlaceholder('请输入标题').fill('溪谷');
  await page.getByTestId('editor-footer').getByRole('button', { name: ' 标绘' }).click();
  await page.getByRole('menuitem', { name: '采线' }).click();
  await expectTilesDrawn(page.getByTestId('live-map'));
  // No vertex: back leaves the drawing page at once.
  await page.goBack();
  // The map tab uses this same test id, so the drawing page's map must be gone first; otherwise
  // the later checks could match the wrong map.
  await expect(page.getByTestId('live-map')).toHaveCount(0);
  await editor.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(editor).toHaveCount(0);

  await page.getByRole('button', { name: '地图' }).click();
  await expectTilesDrawn(page.getByTestId('live-map'));
  await page.goBack();
  // One back press only warns.
  await expect(page.getByRole('status').filter({ hasText: EXIT_HINT })).toBeVisible();
  await expect(page.getByTestId('live-map')).toBeVisible();
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
});
