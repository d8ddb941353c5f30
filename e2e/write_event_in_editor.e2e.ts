/*
 * Drives the event editor in a real browser page through `window.editorHarness`, which opens it,
 * hands it queued media and drawings, and can make device calls or saves fail. What the user sees
 * is checked through locators, while the held fields, the stored rows and the device calls asked
 * for are read from the harness. Media must be queued before the menu entry or record button that
 * takes it. The tests share only the fixtures, since each one loads the harness page afresh.
 */
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/event_editor';
import { expectDialogSettled } from './app_steps';
import { makeMediaFixtures, type MediaFixtures } from './media_fixtures';

const SHOTS = '/tmp/events2_';
/**
 * Kept as text because the stored value must equal this very string at the end of the first test.
 * Positions are longitude first, as in GeoJSON.
 */
const LINE = JSON.stringify({
  type: 'line',
  name: '溪谷',
  length: '1.2km',
  data: {
    type: 'LineString',
    coordinates: [
      [102.85, 31.01],
      [102.86, 31.02],
    ],
  },
});
let media: MediaFixtures;

test.beforeAll(() => {
  media = makeMediaFixtures();
});

/**
 * An omitted address gives the default one, while an explicit null is passed on as null; `??`
 * would merge the two cases. Permissions are granted before the page loads so that no browser
 * prompt stands in the way.
 */
async function openEditor(page: Page, address?: string | null) {
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.goto('/e2e/harness/event_editor.html');
  await expect(page.getByTestId('opener')).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables, so the address
  // travels as an argument.
  await page.evaluate(
    (a) => window.editorHarness.open([], a),
    address === undefined ? '四川省阿坝州小金县' : address,
  );
  await expect(page.getByTestId('event-editor')).toBeVisible();
}

/**
 * Matches on part of the text and is looked up anew at each use, so it can be built before the
 * toast appears.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A single reading without retry: where the editor may still be working, wrap it in `expect.poll`.
 */
const fields = (page: Page) => page.evaluate(() => window.editorHarness.fields());
const kinds = async (page: Page) => (await fields(page)).map((f) => f.type);

async function menu(page: Page, button: string, entry: string) {
  await page.getByTestId('editor-footer').getByRole('button', { name: button }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('writing an event: title and text, a photo, a video, a voice note and a line; a refused save changes nothing', async ({
  page,
}) => {
  await openEditor(page);
  const editor = page.getByTestId('event-editor');
  await expect(editor.locator('.editor-title')).toHaveText('游记');
  await expect(editor.getByPlaceholder('点击这里，开始你的创作~')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}editor_new.png` });

  // Bad input first: no title, then too much of it.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入标题')).toBeVisible();
  // Blanks alone must count as no title.
  await editor.getByPlaceholder('请输入标题').fill('   ');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入标题')).toBeVisible();
  const title = editor.getByPlaceholder('请输入标题');
  // `pressSequentially` adds to what the field holds, so the three blanks have to go first.
  await title.fill('');
  // Typed key by key, as a user would: 101 characters go in, 100 stay and the last is dropped.
  await title.pressSequentially('长'.repeat(101));
  await expect(title).toHaveValue('长'.repeat(100));
  // Emoji as people type them: drawn in colour, stored as typed.
  await title.fill('长坪沟🏕️');
  // `exact` is needed because the title's placeholder also begins with these characters and would
  // match too.
  const weather = editor.getByPlaceholder('请输入', { exact: true });
  // Six characters typed, five kept: the final one is refused.
  await weather.pressSequentially('晴转多云大风');
  await expect(weather).toHaveValue('晴转多云大');
  await weather.fill('晴🌤️');
  await editor.getByPlaceholder('点击这里，开始你的创作~').fill('沟里的秋色正好。');

  // The place row switches between the address and the position.
  await expect(editor.getByTestId('editor-address')).toHaveText('四川省阿坝州小金县');
  await editor.getByTestId('editor-address').click();
  await expect(editor.getByTestId('editor-location')).toHaveText('31.011N, 102.853E');

  // The harness answers with the file's path, kept to show later that the field points at the
  // original until a save copies it.
  const photo = await page.evaluate(
    (b) => window.editorHarness.queue('photo', 'IMG_0001.jpg', b),
    media.photo,
  );
  await menu(page, ' 照片', '拍    摄');
  await expect(editor.getByTestId('editor-image').locator('img.editor-media-photo')).toBeVisible();
  await page.evaluate((b) => window.editorHarness.queue('video', 'VID_0001.mp4', b), media.video);
  await menu(page, ' 视频', '从相册选择');
  await expect(editor.getByTestId('editor-video').locator('video')).toHaveCount(1);

  // Voice: the panel opens, a short try keeps it open, a recording closes it.
  await page.getByTestId('editor-footer').getByRole('button', { name: ' 语音' }).click();
  const panel = page.getByTestId('record-panel');
  // No recording is queued yet, so this press counts as too short and the panel must stay for
  // another try.
  await panel.getByRole('button', { name: '按住 说话' }).click();
  await expect(toast(page, '录音时间太短')).toBeVisible();
  await page.evaluate((b) => window.editorHarness.queue('recording', '1767225600000.m4a', b), media.voice);
  await panel.getByRole('button', { name: '按住 说话' }).click();
  await expect(panel).toHaveCount(0);
  const bar = editor.getByTestId('audio-bar');
  await expect(bar.locator('.audio-bar-duration')).toHaveText('00:05');

  // Drawings have their own list, filled directly instead of through `queue`.
  await page.evaluate((v) => window.editorHarness.capture.drawings.push(v), LINE);
  await menu(page, ' 标绘', '采线');
  const row = editor.getByTestId('editor-drawn');
  await expect(row.locator('.editor-map-label')).toHaveText('线：溪谷');
  await expect(row.locator('.editor-map-measure')).toHaveText('长度：1.2km');
  await row.locator('.editor-map-label').click();
  // The map gets the geometry alone: the `data` part of the line, without its name and length.
  expect(await page.evaluate(() => window.editorHarness.maps)).toEqual([
    { type: 'line', data: JSON.stringify(JSON.parse(LINE).data) },
  ]);
  // The full-screen map closes by its back icon and by the back key, back to the editor as it was.
  const full = page.getByTestId('map-full');
  await expect(full.getByTestId('drawn-map')).toHaveText('line');
  await page.screenshot({ path: `${SHOTS}editor_map_full.png` });
  await full.getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);
  // Opened a second time because the icon and the back key are separate ways out.
  await row.locator('.editor-map-label').click();
  await expect(full).toBeVisible();
  await page.goBack();
  await expect(full).toHaveCount(0);
  // The back key must be used up by the map; had it reached the editor too, the question about
  // leaving would be open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Five additions in a row leave one text field before them and one after, with no empty text
  // fields between neighbours.
  expect(await kinds(page)).toEqual(['text', 'image', 'video', 'audio', 'line', 'text']);
  // Recording does not pass through this list, so neither press of the voice button shows up.
  expect(await page.evaluate(() => window.editorHarness.capture.asked)).toEqual([
    'takePhoto',
    'pickVideos',
    'draw line',
  ]);
  // The text typed before the additions is still there, in a view made anew.
  await expect(editor.locator('textarea').first()).toHaveValue('沟里的秋色正好。');
  await page.screenshot({ path: `${SHOTS}editor_filled.png`, fullPage: true });

  // The voice note plays.
  await bar.getByRole('button', { name: '播放' }).click();
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible();
  // Polled because the slider moves only as the sound plays; `inputValue` gives a string, hence
  // '0'.
  await expect.poll(() => bar.locator('.audio-bar-slider').inputValue()).not.toBe('0');
  await bar.getByRole('button', { name: '暂停' }).click();

  // The table refuses the row: "保存失败", the page stays with what the user made, nothing stored.
  const before = await fields(page);
  // Adding a photo copies nothing: the field still holds the queued path, which the save replaces.
  expect(before[1].value).toBe(photo);
  await page.evaluate(() => window.editorHarness.refuseSaves(true));
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存失败')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  const after = await fields(page);
  // Only the types are compared, because the failed save has already changed the values of the
  // three media fields.
  expect(after.map((f) => f.type)).toEqual(before.map((f) => f.type));
  expect(after[0].value).toBe('沟里的秋色正好。');
  // Media already copied point at their copies, which the retry does not copy again.
  for (const f of after.slice(1, 4)) expect(f.value).toMatch(/^\/.+/);
  expect(await page.evaluate(() => window.editorHarness.rows())).toEqual([]);
  await expect(editor.getByTestId('editor-image').locator('img.editor-media-photo')).toBeVisible();
  await expect(editor.locator('textarea').first()).toHaveValue('沟里的秋色正好。');

  // The same editor tries again with what it still holds, which shows that the refusal did not
  // damage its state.
  await page.evaluate(() => window.editorHarness.refuseSaves(false));
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  // Two saves but one close: the refused one did not count.
  expect(await page.evaluate(() => window.editorHarness.closed())).toBe(1);
  const [saved, ...more] = await page.evaluate(() => window.editorHarness.rows());
  expect(more).toEqual([]);
  expect([saved.name, saved.weather, saved.posted]).toEqual(['长坪沟🏕️', '晴🌤️', 0]);
  // The empty text field at the end is not stored; media are stored under their media keys.
  expect(saved.eventFields.map((f) => f.type)).toEqual(['text', 'image', 'video', 'audio', 'line']);
  expect(saved.eventFields[0].value).toBe('沟里的秋色正好。');
  // The key ends in the field's kind, not in the file's own ending such as jpg or mp4.
  expect(saved.eventFields.slice(1, 4).map((f) => f.value)).toEqual([
    expect.stringMatching(/^[0-9a-f-]{36}\.image$/),
    expect.stringMatching(/^[0-9a-f-]{36}\.video$/),
    expect.stringMatching(/^[0-9a-f-]{36}\.audio$/),
  ]);
  expect(saved.eventFields[4].value).toBe(LINE);
});

test('deleting a field, and leaving: the back key asks "退出此次编辑？" and only "退出" closes', async ({
  page,
}) => {
  await openEditor(page, null);
  const editor = page.getByTestId('event-editor');
  // No address, no position: empty rows.
  await expect(editor.getByTestId('editor-address')).toHaveText('');
  await editor.getByPlaceholder('点击这里，开始你的创作~').fill('开头');
  // The 'photo' queue serves the gallery here and the camera in the first test.
  await page.evaluate((b) => window.editorHarness.queue('photo', 'IMG_0002.jpg', b), media.photo);
  await menu(page, ' 照片', '从相册选择');
  // The image goes in after the typed text and brings an empty text field behind it.
  await expect.poll(() => kinds(page)).toEqual(['text', 'image', 'text']);
  await editor.getByTestId('editor-image').getByRole('button', { name: '删除' }).click();
  // No normalising after a deletion: both text views stay.
  await expect.poll(() => kinds(page)).toEqual(['text', 'text']);
  await expect(editor.locator('textarea')).toHaveCount(2);

  await page.goBack();
  // Looked up anew at each use, so this one locator serves all three openings of the dialog.
  const dialog = page.getByRole('dialog').filter({ hasText: '退出此次编辑？' });
  await expect(dialog).toBeVisible();
  await expectDialogSettled(page);
  await page.screenshot({ path: `${SHOTS}editor_leave.png` });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(editor.locator('textarea').first()).toHaveValue('开头');

  // The back key while the dialog is up closes the dialog, not the page.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expectDialogSettled(page);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(editor).toBeVisible();

  // The page's own back icon must ask the same question as the back key.
  await editor.getByRole('button', { name: '返回' }).click();
  await dialog.getByRole('button', { name: '退出' }).click();
  await expect(editor).toHaveCount(0);
  expect(await page.evaluate(() => window.editorHarness.rows())).toEqual([]);
});

test('a camera, gallery or drawing that fails says so and adds nothing', async ({ page }) => {
  await openEditor(page);
  // Set once and left standing, so it makes all seven calls below fail.
  await page.evaluate(() => (window.editorHarness.capture.failure = 'device gone'));
  const cases: [button: string, entry: string, shown: string][] = [
    [' 照片', '拍    摄', '无法拍摄图片'],
    [' 照片', '从相册选择', '无法获取图片'],
    [' 视频', '拍    摄', '无法拍摄视频'],
    [' 视频', '从相册选择', '无法获取视频'],
    [' 标绘', '采点', '绘点异常'],
    [' 标绘', '采线', '绘线异常'],
    [' 标绘', '采面', '绘面异常'],
  ];
  for (const [button, entry, shown] of cases) {
    await menu(page, button, entry);
    // The second argument names the menu path in the failure report, since the loop shares one
    // line.
    await expect(toast(page, shown), `${button.trim()} ${entry}`).toBeVisible();
  }
  // Shows that each entry reached its own device call, in order, so the messages come from real
  // attempts and not from a dead menu.
  expect(await page.evaluate(() => window.editorHarness.capture.asked)).toEqual([
    'takePhoto',
    'pickImages',
    'takeVideo 15',
    'pickVideos',
    'draw point',
    'draw line',
    'draw polygon',
  ]);
  expect(await kinds(page)).toEqual(['text']);
});

// Opens the editor directly instead of through `openEditor`, because it has to start with an audio
// field already in it.
test('a voice note that cannot be read, or not played, says so on its bar', async ({ page }) => {
  await page.goto('/e2e/harness/event_editor.html');
  await expect(page.getByTestId('opener')).toBeVisible();
  // Content is handed over in base64, here plain text under an audio name, so the file exists but
  // cannot be decoded.
  const unplayable = await page.evaluate(() =>
    window.editorHarness.queue('recording', 'broken.m4a', btoa('not a sound')),
  );
  // A missing file already fails while loading; for the undecodable one null skips that check, and
  // only playing it is tested.
  const cases: [file: string, shownOnLoad: string | null][] = [
    ['/nowhere/1767225600000.m4a', '音频加载失败'],
    [unplayable, null],
  ];
  for (const [file, shownOnLoad] of cases) {
    await page.evaluate((f) => window.editorHarness.open([{ type: 'audio', value: f }]), file);
    const editor = page.getByTestId('event-editor');
    const bar = editor.getByTestId('audio-bar');
    await expect(bar).toBeVisible();
    if (shownOnLoad != null) await expect(toast(page, shownOnLoad)).toBeVisible();
    await bar.getByRole('button', { name: '播放' }).click();
    await expect(toast(page, '操作失败'), file).toBeVisible();
    // After a failed start the bar must offer play again and not be stuck on pause.
    await expect(bar.getByRole('button', { name: '播放' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}editor_audio_failed.png` });
    // The editor is closed through the leave dialog so that the next round opens a new one.
    await editor.getByRole('button', { name: '返回' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
    await expect(editor).toHaveCount(0);
  }
});
