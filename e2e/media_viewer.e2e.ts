/*
 * Drives the full-screen media viewer with swipes and pinches and checks which item shows, whether
 * the video plays and how far a photo zooms. The media are made once with the native ffmpeg and
 * kept as base64 in files. Each test opens the harness page, waits until window.mediaHarness
 * exists and stores the files through it. Their order is the order of the pages: photo, video,
 * unsupported file.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { swipe, touchGesture } from './event_steps';
import type {} from './harness/media_watch';

const HARNESS = '/e2e/harness/media_watch.html';
/**
 * Filled by beforeAll and only read by the tests, which also rely on the order of the entries.
 */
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
  // The last two entries hold the same clip, so it is the name alone that makes the viewer play
  // one and refuse the other.
  files = [
    { name: '0b1c-photo.image', base64: read('photo.jpg') },
    { name: '7d2e-clip.video', base64: read('clip.mp4') },
    { name: '9f3a-voice.audio', base64: read('clip.mp4') },
  ];
});

/**
 * Works from the neighbouring pages too: the video element stays in the viewer after a swipe, so
 * the test can see that it was paused.
 */
const paused = (page: Page) => page.locator('.media-watch video').evaluate((v: HTMLVideoElement) => v.paused);

test('the viewer pages through a photo, a playing video and an unsupported file', async ({ page }) => {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.mediaHarness != null);
  await page.evaluate((f) => window.mediaHarness.store(f), files);

  // The inline player waits for its play button.
  const inline = page.getByTestId('inline-player');
  await expect(inline.getByRole('button', { name: '播放' })).toBeVisible();
  expect(await inline.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // A readyState of 2 means that the frame at the current position has arrived, so the screenshot
  // does not show an empty player.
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

  // The finger moves from x = 320 to x = 40, and this leftward swipe brings the next page; the
  // opposite one goes back.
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
  // Closing has to take the viewer off the routes and leave just the day's page.
  await expect.poll(() => page.evaluate(() => window.mediaHarness.routes())).toEqual(['day']);
});

test('a finished copy takes the name of an earlier one in the browser file store', async ({ page }) => {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.mediaHarness != null);
  // store answers with one entry per file in the given order; the video is not needed here.
  const [photo, , voice] = await page.evaluate((f) => window.mediaHarness.store(f), files);
  const after = await page.evaluate(([a, b]) => window.mediaHarness.rename(a, b), [photo, voice]);
  // The old name is gone, and the target now has the photo's length in bytes, which shows that the
  // voice file was replaced and not kept.
  expect(after).toEqual({ from: false, to: Buffer.from(files[0].base64, 'base64').length });
});

/** Two fingers about the viewer's centre, from `from` to `to` pixels apart. */
function pinch(page: Page, from: number, to: number): Promise<void> {
  // The middle of a screen 390 px wide, so a distance of 300 puts the fingers at x = 45 and x =
  // 345.
  const [cx, cy] = [195, 440];
  const apart = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  // The distance changes evenly with the share: from 300 to 20, a share of 0.5 gives 160.
  return touchGesture(page, (share) => apart(from + (to - from) * share), 10);
}

test('a photo pinches from a fifth of its fitted size to five times it; pulled past its edge it turns the page', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.mediaHarness != null);
  await page.evaluate((f) => window.mediaHarness.store(f), files);
  await page.getByRole('button', { name: '查看全部照片和视频' }).click();
  const counter = page.getByTestId('media-watch-counter');
  await expect(counter).toHaveText('1 / 3');
  const photo = page.getByTestId('media-watch-photo').first();
  const img = photo.locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  await expect(page.locator('.media-watch .adm-mask')).toHaveCSS('opacity', '1');
  // offsetWidth ignores transforms and so gives the fitted width, while getBoundingClientRect
  // below includes the zoom.
  const fitted = (await img.evaluate((i: HTMLImageElement) => i.offsetWidth)) as number;
  const shown = () => img.evaluate((i) => i.getBoundingClientRect().width);

  // Each pinch starts from the zoom the one before it left, so the order matters. 20/300 would
  // give 0.067 and stops at 0.2; 150/100 makes 0.3 of that; 380/20 would give 5.7 and stops at 5.
  const cases: [string, number, number, number][] = [
    ['pinched in, past the smallest', 300, 20, 0.2],
    ['pinched out by half', 100, 150, 0.3],
    ['pinched out, past the largest', 20, 380, 5],
  ];
  for (const [what, from, to, zoom] of cases) {
    await pinch(page, from, to);
    await expect(photo, what).toHaveAttribute('data-zoom', zoom.toFixed(3));
    // With 0 digits the width may differ by less than half a pixel.
    expect(await shown(), what).toBeCloseTo(fitted * zoom, 0);
    if (zoom < 1) await page.screenshot({ path: '/tmp/events_viewer_zoomed_out.png' });
  }
  // None of the pinches may be taken for a swipe.
  await expect(counter).toHaveText('1 / 3');
  await page.screenshot({ path: '/tmp/events_viewer_zoomed_in.png' });

  // Zoomed in, a drag pans the picture; only one that runs on past its edge turns the page.
  // At five times its width the picture has 780 px to give on either side.
  await swipe(page, 200, 120);
  // The three drags add up to 80 + 370 + 370 = 820 px of finger travel, 40 more than the picture
  // can give, and that small rest must not turn the page.
  await swipe(page, 380, 10);
  await swipe(page, 380, 10);
  await expect(counter).toHaveText('1 / 3');
  // The picture's right edge now lies on the screen's right edge, so there is nothing left to pan
  // and the next drag goes wholly to the page.
  await expect.poll(() => img.evaluate((i) => Math.round(i.getBoundingClientRect().right))).toBe(390);
  await swipe(page, 380, 10);
  await expect(counter).toHaveText('2 / 3');
  await swipe(page, 40, 320);
  await expect(counter).toHaveText('1 / 3');
  // Turning the page drops the zoom, so the photo is back at its fitted size.
  await expect(photo).toHaveAttribute('data-zoom', '1.000');
});
