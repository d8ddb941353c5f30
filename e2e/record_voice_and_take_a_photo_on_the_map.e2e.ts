/*
 * Drives the voice and photo tools of the map tab and follows what each leaves behind. Both tests
 * take the same path: use the tool, pick an event type in the dialog, poll the records until one
 * appears, then fetch the file that the record's path names. The photo is compared byte for byte,
 * while the voice note is handed to ffprobe, which must therefore be on the PATH.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { openMapTab, records } from './map_tool_steps';
import { storedBytes } from './stored_files';

// A fake microphone and camera that the browser grants without asking, so that recording runs.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const PHOTO = path.join(import.meta.dirname, 'fixtures/photo.jpg');

/**
 * Presses the middle of the key and keeps it down for at least ms in total, counting the time that
 * whileHeld takes. With 3800 and checks lasting 800 ms, the remaining wait is 3000 ms; if the
 * checks outlast ms, Math.max turns the wait into 0 and the key is released at once.
 */
async function holdKey(page: Page, ms: number, whileHeld?: () => Promise<void>): Promise<void> {
  const box = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const started = Date.now();
  await whileHeld?.();
  await page.waitForTimeout(Math.max(0, ms - (Date.now() - started)));
  await page.mouse.up();
}

test('a voice note held long enough becomes a typed audio record with a real AAC file', async ({ page }) => {
  await openMapTab(page, ['camera', 'microphone']);
  const voice = page.getByRole('button', { name: '语音' });
  await voice.click();
  await expect(page.getByTestId('audio-record-bar')).toBeVisible();
  await expect(voice.locator('img')).toHaveAttribute('data-icon', 'rig_btn_voice-s');

  // The notice has to disappear before the next hold, and the bar has to remain: a short hold
  // leaves the tool open for another try.
  await holdKey(page, 1200);
  await expect(page.getByText('录音时间太短')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/map2_voice_too_short.png' });
  await expect(page.getByText('录音时间太短')).toBeHidden({ timeout: 5_000 });
  await expect(page.getByTestId('audio-record-bar')).toBeVisible();

  await holdKey(page, 3800, async () => {
    await expect(page.getByText('正在录音 请勿松开')).toBeVisible({ timeout: 5_000 });
    await page.screenshot({ path: '/tmp/map2_voice_recording.png' });
  });
  const dialog = page.getByTestId('event-type-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByRole('textbox')).toHaveCount(0);
  await dialog.getByRole('button', { name: '心情' }).click();

  await expect.poll(() => records(page)).toHaveLength(1);
  const [record] = await records(page);
  expect(record).toMatchObject({ type: 'audio', eventType: '心情' });
  expect(record.path).toMatch(/^\/DOCUMENTS\/event\/audio\/\d{13}\.m4a$/);
  // The map tab hands the record on: a new event of that type in the editor.
  await expect(page.getByTestId('event-editor').locator('.editor-title')).toHaveText('心情');

  const name = String(record.path).split('/').at(-1)!;
  // A fresh directory for each run keeps parallel workers from writing over each other's file.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-e2e-')), name);
  fs.writeFileSync(file, await storedBytes(page, `/event/audio/${name}`));
  const probe = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file]).toString(),
  );
  // ffprobe prints the sample rate and the duration as strings, hence the quoted '16000' here and
  // Number() below.
  expect(probe.streams[0]).toMatchObject({ codec_type: 'audio', codec_name: 'aac', sample_rate: '16000' });
  expect(Number(probe.format.duration)).toBeGreaterThan(3);
});

test('a photo from the camera becomes a typed image record', async ({ page }) => {
  await openMapTab(page, ['camera', 'microphone']);
  // The wait starts before the click, since an event fired before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles(PHOTO);
  const dialog = page.getByTestId('event-type-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: '/tmp/map2_photo_chooser.png' });
  await dialog.getByRole('button', { name: '游记' }).click();
  await expect.poll(() => records(page)).toHaveLength(1);
  const [record] = await records(page);
  expect(record).toMatchObject({ type: 'image', eventType: '游记' });
  const name = String(record.path).split('/').at(-1)!;
  expect((await storedBytes(page, `/picker/${name}`)).equals(fs.readFileSync(PHOTO))).toBe(true);
});
