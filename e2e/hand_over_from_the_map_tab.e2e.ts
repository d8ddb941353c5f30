/*
 * Takes three kinds of collected material from the map tab, a photo, a voice note and a drawn
 * area, through the type dialog into a new event in the editor. The editor is checked each time
 * for its type and for the order of its field views. Leaving it, by saving or by discarding, must
 * end on the local tab of the home page.
 */
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { chooseTool, openMapTab, records, tapMap } from './map_tool_steps';

// A fake microphone that the browser grants without asking, so that recording runs.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const SHOTS = '/tmp/events2_';
const PHOTO = path.join(import.meta.dirname, 'fixtures/photo.jpg');

/** The editor that the hand-over opened: its type, and its field views in order. */
async function expectEditorWith(page: Page, type: string, views: string[]) {
  const editor = page.getByTestId('event-editor');
  await expect(editor.locator('.editor-title')).toHaveText(type);
  // The type chooser of the map does not stay over the editor.
  await expect(page.getByTestId('event-type-dialog')).toBeHidden();
  await expect(editor.locator('.editor-list > :not(.editor-head-part)')).toHaveCount(views.length);
  // A view without a test id is named by its tag, so the plain text field appears as "textarea".
  // evaluateAll reads once without retrying, which is why the count is awaited first.
  const shown = await editor
    .locator('.editor-list > :not(.editor-head-part)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? e.tagName.toLowerCase()));
  expect(shown).toEqual(views);
  return editor;
}

/** The frame shows its home tab on 本地, where a saved event goes. */
async function expectLocalTab(page: Page) {
  const eventPage = page.getByTestId('event-page');
  await expect(eventPage).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tovik' })).toHaveAttribute('aria-current', 'page');
  await expect(eventPage.getByRole('tab', { name: '本地' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('local-event-tab')).toBeVisible();
}

/** Leaves the editor without saving. */
async function leave(page: Page) {
  await page.getByTestId('event-editor').getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
  await expectLocalTab(page);
}

test('a photo taken from the collect panel lands in a new event in the editor', async ({ page }) => {
  await openMapTab(page, ['camera', 'microphone']);
  // The wait for the file chooser starts before the tap, since the event could otherwise fire
  // before anyone listens. It is awaited only afterwards, as the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('event-type-dialog').getByRole('button', { name: '游记' }).click();
  const editor = await expectEditorWith(page, '游记', ['editor-image', 'textarea']);
  await expect(editor.getByTestId('editor-image').locator('img.editor-media-photo')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}map_tab_photo_editor.png` });
  await editor.getByPlaceholder('请输入标题').fill('林边小屋');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expectLocalTab(page);
  // The saved event must be the first card, under the title given in the editor.
  await expect(page.getByTestId('event-card').first().locator('.event-card-name')).toHaveText('林边小屋');
  await page.screenshot({ path: `${SHOTS}map_tab_photo_saved.png` });
});

test('a voice note recorded on the map lands in a new event in the editor', async ({ page }) => {
  await openMapTab(page, ['camera', 'microphone']);
  await page.getByRole('button', { name: '语音' }).click();
  // The key is pressed with raw mouse events at its centre because a plain click would release at
  // once. For a key at x 100 and 200 wide, the pointer goes to x 200.
  const key = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!;
  await page.mouse.move(key.x + key.width / 2, key.y + key.height / 2);
  await page.mouse.down();
  await expect(page.getByText('正在录音 请勿松开')).toBeVisible({ timeout: 5_000 });
  // Held past the 3 s that a recording must last.
  await page.waitForTimeout(3800);
  await page.mouse.up();
  await page
    .getByTestId('event-type-dialog')
    .getByRole('button', { name: '心情' })
    .click({ timeout: 30_000 });
  const editor = await expectEditorWith(page, '心情', ['audio-bar', 'textarea']);
  // The hold lasts 3.8 s plus however long the recording text took to be seen, so the label may
  // read 3, 4 or 5 seconds.
  await expect(editor.getByTestId('audio-bar').locator('.audio-bar-duration')).toHaveText(/^00:0[3-5]$/);
  await leave(page);
});

test('an area drawn with the tools lands in a new event in the editor', async ({ page }) => {
  await openMapTab(page);
  await chooseTool(page, '绘面');
  // Three taps at different places span a triangle, the fewest corners an area can have.
  await tapMap(page, 0.3, 0.4);
  await tapMap(page, 0.7, 0.42);
  await tapMap(page, 0.55, 0.7);
  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByTestId('event-type-dialog');
  await dialog.getByRole('textbox', { name: '采集名称' }).fill('营地');
  await dialog.getByRole('button', { name: '工作' }).click();
  // The record is read so that the editor's area text can be compared with the stored value
  // instead of a fixed number, which would depend on the map's scale.
  await expect.poll(() => records(page)).toHaveLength(1);
  const [record] = await records(page);
  const editor = await expectEditorWith(page, '工作', ['editor-drawn', 'textarea']);
  const row = editor.getByTestId('editor-drawn');
  await expect(row.locator('.editor-map-label')).toHaveText('面：营地');
  await expect(row.locator('.editor-map-measure')).toHaveText(`面积：${String(record.area)}`);
  await page.screenshot({ path: `${SHOTS}map_tab_area_editor.png` });
  // The drawn area opens on the full-screen map.
  await row.locator('.editor-map-label').click();
  await expect(page.getByTestId('map-full').getByTestId('geometry-map')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}map_tab_area_full.png` });
  await page.getByTestId('map-full').getByRole('button', { name: '返回' }).click();
  await leave(page);
});
