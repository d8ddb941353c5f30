/*
 * Builds one event out of every kind of content, as a user would: typed text, a photo, a video, a
 * voice note and a line drawn on the map. It then follows that event from the editor to the card
 * in 本地, the day page and the media viewer. The steps form one chain, each relying on what the one
 * before left on screen. The video clip is encoded before the test, and the sound comes from the
 * browser's fake microphone.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { firstFixAccepted, loggedInFrame, swipe } from './event_steps';
import { tapMap } from './map_tool_steps';

// A fake microphone that the browser grants without asking, so that recording runs.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const SHOTS = '/tmp/events2_';
const PHOTO = path.join(import.meta.dirname, 'fixtures/photo.jpg');
/**
 * Set by beforeAll and read by the test, so it has no value while the module loads.
 */
let clip: string;

// Encodes a two-second H.264 clip of 480x270 and needs ffmpeg on the path. The yuv420p pixel
// format matters, because browsers may not play H.264 in the other formats ffmpeg could choose.
test.beforeAll(() => {
  clip = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-event-clip-')), 'clip.mp4');
  // prettier-ignore
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=480x270:rate=25', '-t', '2', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', clip]);
});

async function menu(page: Page, button: string, entry: string) {
  await page.getByTestId('editor-footer').getByRole('button', { name: button }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * The wait for the file chooser starts before the click and is awaited after it. Waiting only once
 * the menu has been clicked could miss the event and hang until the timeout.
 */
async function pick(page: Page, button: string, entry: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await menu(page, button, entry);
  await (await chooser).setFiles(file);
}

test('an event with a photo, a video, a voice note and a drawn line: saved, shown in 本地 and on its day page', async ({
  page,
}) => {
  await page.context().grantPermissions(['camera', 'microphone']);
  await loggedInFrame(page);
  await firstFixAccepted(page);
  await page.getByRole('button', { name: '新建事件' }).click();
  await page.getByRole('img', { name: '游记' }).click();
  const editor = page.getByTestId('event-editor');
  await editor.getByPlaceholder('请输入标题').fill('四姑娘山');
  await editor.getByPlaceholder('点击这里，开始你的创作~').fill('长坪沟的秋天。');

  // The photo goes through the camera entry and the video through the album entry; both must end
  // in a file chooser, so both routes are covered.
  await pick(page, ' 照片', '拍    摄', PHOTO);
  await expect(editor.getByTestId('editor-image').locator('img.editor-media-photo')).toBeVisible();
  await pick(page, ' 视频', '从相册选择', clip);
  await expect(editor.getByTestId('editor-video').locator('video')).toHaveCount(1);

  // A voice note with the fake microphone, held past 3 s.
  await page.getByTestId('editor-footer').getByRole('button', { name: ' 语音' }).click();
  // Move, down and up are sent one by one because the button must stay held while the test checks
  // the screen; a click would release it at once.
  const key = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!;
  await page.mouse.move(key.x + key.width / 2, key.y + key.height / 2);
  await page.mouse.down();
  // The hold is timed from this text on, so a slow microphone start does not eat into the 3.8 s
  // that must exceed the 3 s mark.
  await expect(page.getByText('正在录音 请勿松开')).toBeVisible({ timeout: 5_000 });
  await page.waitForTimeout(3800);
  await page.mouse.up();
  // Up to 30 s are allowed for the recording to be turned into a playable note.
  await expect(editor.getByTestId('audio-bar')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('record-panel')).toHaveCount(0);

  // A line on the collect page: the page closes with the drawing, named.
  await menu(page, ' 标绘', '采线');
  await expect(page.getByTestId('live-map')).toBeVisible();
  // Three taps give the line two segments. The map must be visible first, or the taps would have
  // nothing to land on.
  await tapMap(page, 0.3, 0.5);
  await tapMap(page, 0.6, 0.4);
  await tapMap(page, 0.7, 0.6);
  await page.getByRole('button', { name: '保存' }).click();
  const namer = page.getByTestId('event-type-dialog');
  await namer.getByRole('textbox').fill('溪谷');
  await namer.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByTestId('editor-drawn').locator('.editor-map-label')).toHaveText('线：溪谷');
  await expect(namer).toBeHidden();
  // The length depends on where the taps fall on the map, so just its form is checked: two
  // decimals and a unit, such as 1.02km.
  await expect(editor.getByTestId('editor-drawn').locator('.editor-map-measure')).toHaveText(
    /^长度：\d+\.\d\d(m|km)$/,
  );
  await page.screenshot({ path: `${SHOTS}media_editor.png` });

  await editor.getByRole('button', { name: '保存' }).click();
  // The editor closes when the save is through, and with this much media that may take longer than
  // the default wait.
  await expect(editor).toHaveCount(0, { timeout: 30_000 });

  // The day's card has the photo as its background.
  const card = page.getByTestId('event-card').first();
  await expect(card.locator('.event-card-name')).toHaveText('四姑娘山');
  // A blob: address is made inside the page from data it holds, so the picture did not come from a
  // server address.
  await expect(card.locator('img.event-card-picture')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: `${SHOTS}media_local.png` });

  await card.click();
  const day = page.getByTestId('day-page');
  await expect(day.getByTestId('route-map')).toBeVisible();
  const dayCard = day.getByTestId('day-card');
  // The name and the measure are separate elements, but their text is read as one run without a
  // gap.
  await expect(dayCard.getByTestId('day-drawn')).toHaveText(/^线：溪谷长度：/);
  const bar = dayCard.getByTestId('audio-bar');
  await bar.getByRole('button', { name: '播放' }).click();
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible();
  await bar.getByRole('button', { name: '暂停' }).click();
  await page.screenshot({ path: `${SHOTS}media_day.png` });

  // The viewer, from the photo to the video by a swipe.
  await dayCard.getByTestId('day-photo').click();
  const counter = page.locator('[data-route="media_watch_page"]').getByTestId('media-watch-counter');
  // The viewer counts the photo and the video; the voice note and the line are not among its
  // items.
  await expect(counter).toHaveText('1 / 2');
  await page.waitForTimeout(300); // the viewer fades in before it takes a swipe
  await swipe(page, 320, 40);
  await expect(counter).toHaveText('2 / 2');
  await expect(page.locator('[data-route="media_watch_page"] video')).toHaveCount(1);
  await page.waitForTimeout(400); // let the pager finish its slide before the picture
  await page.screenshot({ path: `${SHOTS}media_viewer_video.png` });
});
