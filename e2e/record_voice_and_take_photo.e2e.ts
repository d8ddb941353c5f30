/*
 * Exercises voice and photo capture on a harness page that writes each outcome as a list item, so
 * the tests read the results from that list instead of from stored records. A successful item ends
 * in the path of the new file; its last segment is used to fetch the bytes, which go to ffprobe or
 * are compared with the fixture. Items pile up within a test, so their positions matter.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { storedBytes } from './stored_files';

// A fake microphone that the browser grants without asking, so that recording really runs.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const HARNESS = '/e2e/harness/capture.html';
const PHOTO = path.join(import.meta.dirname, 'fixtures/photo.jpg');

async function hold(page: Page, ms: number): Promise<void> {
  const key = page.getByRole('button', { name: '按住 说话' });
  const box = (await key.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test('a held key records the microphone into a real 16 kHz AAC .m4a; a short hold is turned away', async ({
  page,
}) => {
  await page.goto(HARNESS);
  const results = page.getByTestId('results').locator('li');

  await hold(page, 1500);
  await expect(results).toHaveText(['too short'], { timeout: 15_000 });

  // This hold is spelled out instead of using hold(), because the hint has to be checked while the
  // key is down. The 3600 ms start only once the hint and its text have been seen, so the key
  // stays down longer than that, which leaves room for the duration check of more than 3 seconds.
  const key = page.getByRole('button', { name: '按住 说话' });
  const box = (await key.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('audio-recording-hint')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('正在录音 请勿松开')).toBeVisible();
  await page.screenshot({ path: '/tmp/map2_recording_hint.png' });
  await page.waitForTimeout(3600);
  await page.mouse.up();
  await expect(page.getByTestId('audio-recording-hint')).toBeHidden();

  // The short hold's "too short" is still item 0, so the recording is item 1. Its name is 13
  // digits plus .m4a.
  await expect(results.nth(1)).toHaveText(/^audio \/DOCUMENTS\/event\/audio\/\d{13}\.m4a$/, {
    timeout: 30_000,
  });
  const name = (await results.nth(1).textContent())!.split('/').at(-1)!;
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-e2e-')), name);
  fs.writeFileSync(file, await storedBytes(page, `/event/audio/${name}`));
  const probe = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file]).toString(),
  );
  expect(probe.streams).toHaveLength(1);
  expect(probe.streams[0]).toMatchObject({ codec_type: 'audio', codec_name: 'aac', sample_rate: '16000' });
  // ffprobe names this container family with a comma-separated list of formats, so the check looks
  // for mp4 within it.
  expect(probe.format.format_name).toContain('mp4');
  expect(Number(probe.format.duration)).toBeGreaterThan(3);
  // The browser's own take is not left beside it.
  await expect(storedBytes(page, '.rec.webm')).rejects.toThrow();
});

test('the camera button keeps the photo the user gives as a file of the app', async ({ page }) => {
  await page.goto(HARNESS);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).click();
  const fc = await chooser;
  expect(await fc.element().getAttribute('accept')).toBe('image/*');
  await fc.setFiles(PHOTO);
  const results = page.getByTestId('results').locator('li');
  // An array with one pattern also requires that the list has exactly one item.
  await expect(results).toHaveText([/^image \/DOCUMENTS\/picker\/[0-9a-f-]{36}\.jpg$/]);
  const name = (await results.first().textContent())!.split('/').at(-1)!;
  expect((await storedBytes(page, `/picker/${name}`)).equals(fs.readFileSync(PHOTO))).toBe(true);

  // The video camera opens our camera page; left without a take, it hands nothing on.
  await page.getByRole('button', { name: '录像' }).click();
  const camera = page.getByTestId('camera-page');
  // readyState 4 is HAVE_ENOUGH_DATA: the fake camera's stream is really playing before the page
  // is cancelled.
  await expect(camera.locator('video')).toHaveJSProperty('readyState', 4);
  await camera.getByRole('button', { name: '取消' }).click();
  await expect(camera).toHaveCount(0);
  await expect(results).toHaveCount(1);
});
