import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/media_watch';

const HARNESS = '/e2e/harness/media_watch.html';
let files: { name: string; base64: string }[];

test.beforeAll(() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-media-'));
  const ffmpeg = (...args: string[]) =>
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  ffmpeg('-f', 'lavfi', '-i', 'mandelbrot=size=900x1200', '-frames:v', '1', path.join(dir, 'photo.jpg'));
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=640x360:rate=25',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=44100',
    '-t',
    '6',
    '-pix_fmt',
    'yuv420p',
    '-c:v',
    'libx264',
    '-c:a',
    'aac',
    '-shortest',
    path.join(dir, 'clip.mp4'),
  );
  const read = (f: string) => fs.readFileSync(path.join(dir, f)).toString('base64');
  files = [
    { name: '0b1c-photo.image', base64: read('photo.jpg') },
    { name: '7d2e-clip.video', base64: read('clip.mp4') },
    { name: '9f3a-voice.audio', base64: read('clip.mp4') },
  ];
});

/** A one-finger swipe across the viewer, as the pager expects it. */
async function swipe(page: Page, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const paused = (page: Page) => page.locator('.media-watch video').evaluate((v: HTMLVideoElement) => v.paused);

test('the viewer pages through a photo, a playing video and an unsupported file', async ({ page }) => {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.mediaHarness != null);
  await page.evaluate((f) => window.mediaHarness.store(f), files);

  // The inline player waits for its play button.
  const inline = page.getByTestId('inline-player');
  await expect(inline.getByRole('button', { name: '播放' })).toBeVisible();
  expect(await inline.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect
    .poll(() => inline.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'e2e/screenshots/inline_video_player.png' });

  await page.getByRole('button', { name: '查看全部照片和视频' }).click();
  const counter = page.getByTestId('media-watch-counter');
  await expect(counter).toHaveText('1 / 3');
  await expect(page.locator('.media-watch img')).toHaveJSProperty('complete', true);
  // The viewer has faded in.
  await expect(page.locator('.media-watch .adm-mask')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e/screenshots/media_viewer_photo.png' });

  await swipe(page, 320, 40);
  await expect(counter).toHaveText('2 / 3');
  await expect.poll(() => paused(page)).toBe(false);
  // First square, then at the video's own ratio once it is known.
  await expect(page.locator('.media-watch-video')).toHaveCSS('aspect-ratio', '1.77778 / 1');
  await page.screenshot({ path: 'e2e/screenshots/media_viewer_video.png' });

  await swipe(page, 320, 40);
  await expect(counter).toHaveText('3 / 3');
  await expect(page.getByText('格式不支持')).toBeVisible();
  await expect.poll(() => paused(page)).toBe(true);

  await swipe(page, 40, 320);
  await expect(counter).toHaveText('2 / 3');
  await expect.poll(() => paused(page)).toBe(false);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.evaluate(() => window.mediaHarness.routes())).toEqual(['day']);
});

test('a finished copy takes the name of an earlier one in the browser file store', async ({ page }) => {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.mediaHarness != null);
  const [photo, , voice] = await page.evaluate((f) => window.mediaHarness.store(f), files);
  const after = await page.evaluate(([a, b]) => window.mediaHarness.rename(a, b), [photo, voice]);
  expect(after).toEqual({ from: false, to: Buffer.from(files[0].base64, 'base64').length });
});
