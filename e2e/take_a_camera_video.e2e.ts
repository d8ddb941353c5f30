/*
 * Records a video with the browser's fake camera, or hands one over through a file chooser, and
 * checks the MP4 that the app keeps. The tests share takeVideo for the way from login to the
 * shooting menu item; keptVideo then copies the stored bytes to a temporary file and measures them
 * with ffprobe. The machine needs ffmpeg and ffprobe on its path.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { firstFixAccepted, loggedInFrame } from './event_steps';
import { storedBytes } from './stored_files';

// The fake camera and microphone, granted without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const SHOTS = '/tmp/events_';
/**
 * Set before the tests run and shared by them: it holds the copies that keptVideo measures and the
 * clip made for the file chooser.
 */
let dir: string;

test.beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-camera-'));
});

/** The one video that the picker kept, as ffprobe reads it. */
async function keptVideo(page: Page) {
  // ffprobe is given a file, so the stored bytes are written out first; the time in the name keeps
  // copies apart.
  const file = path.join(dir, `${String(Date.now())}.mp4`);
  fs.writeFileSync(file, await storedBytes(page, '.mp4'));
  // prettier-ignore
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration,format_name:stream=codec_name', '-of', 'json', file]);
  const json = JSON.parse(out.toString()) as {
    format: { duration: string; format_name: string };
    streams: { codec_name: string }[];
  };
  // ffprobe prints the duration as text, hence the conversion. The codecs are sorted so that the
  // comparison with aac and h264 doesn't depend on which stream comes first in the file.
  return {
    seconds: Number(json.format.duration),
    format: json.format.format_name,
    codecs: json.streams.map((s) => s.codec_name).sort(),
  };
}

/**
 * Ends with the tap on the shooting item and waits for nothing after it, because what opens
 * differs: the app's camera page, or a file chooser where the browser offers no media devices.
 */
async function takeVideo(page: Page) {
  await page.context().grantPermissions(['camera', 'microphone']);
  await loggedInFrame(page);
  await firstFixAccepted(page);
  await page.getByRole('button', { name: '新建事件' }).click();
  await page.getByRole('img', { name: '游记' }).click();
  await page.getByTestId('editor-footer').getByRole('button', { name: ' 视频' }).click();
  await page.getByRole('menuitem', { name: '拍    摄' }).click();
}

test('a camera video stops by itself at 15 s and is kept as a 15 s MP4', async ({ page }) => {
  // The recording runs in real time, and the fixed 18 s wait may be followed by up to 30 s more
  // until the camera page closes.
  test.setTimeout(90_000);
  await takeVideo(page);
  const camera = page.getByTestId('camera-page');
  // A readyState of 4 means the preview has enough data to play, so recording doesn't start on an
  // empty picture.
  await expect(camera.locator('video')).toHaveJSProperty('readyState', 4);
  await expect(page.getByTestId('camera-time')).toHaveText('00:00 / 00:15');
  await camera.getByRole('button', { name: '开始录制' }).click();
  await expect(camera.getByRole('button', { name: '停止录制' })).toBeVisible();
  await expect(page.getByTestId('camera-time')).toHaveText('00:02 / 00:15');
  await page.screenshot({ path: `${SHOTS}camera_recording.png` });
  // Held on for 20 s: the recording ends at 15 s without a tap.
  await page.waitForTimeout(18_000);
  await expect(camera).toHaveCount(0, { timeout: 30_000 });
  const editor = page.getByTestId('event-editor');
  await expect(editor.getByTestId('editor-video').locator('video')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}camera_video_in_editor.png` });
  const kept = await keptVideo(page);
  expect(kept.format).toContain('mp4');
  expect(kept.codecs).toEqual(['aac', 'h264']);
  // The length is checked as a range, since a recording seldom ends on an exact frame: 14.6 s or
  // 15.03 s passes, 15.2 s doesn't.
  expect(kept.seconds).toBeGreaterThan(14);
  expect(kept.seconds).toBeLessThanOrEqual(15.05);
});

test('the camera page left with its cancel key adds nothing', async ({ page }) => {
  await takeVideo(page);
  const camera = page.getByTestId('camera-page');
  await expect(camera.locator('video')).toHaveJSProperty('readyState', 4);
  await camera.getByRole('button', { name: '取消' }).click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByTestId('event-editor').getByTestId('editor-video')).toHaveCount(0);
});

test('a 20 s video from a camera without our camera page is kept as its first 15 s', async ({ page }) => {
  test.setTimeout(90_000);
  // The generated picture and tone have no end of their own; the -t 20 option cuts them to 20 s,
  // which is 5 s more than the app may keep.
  const clip = path.join(dir, 'twenty.mp4');
  // prettier-ignore
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100', '-t', '20', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', clip]);
  // A web view without a camera of its own: the system's camera page hands back its file.
  await page.addInitScript(() => {
    // The property normally comes from a getter on the prototype, so a plain assignment would not
    // replace it. Defining it on navigator itself hides it, and the init script does so before the
    // app can look.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
  });
  // The chooser opens on the last tap inside takeVideo, so the wait for it has to exist before
  // that call.
  const chooser = page.waitForEvent('filechooser');
  await takeVideo(page);
  await (await chooser).setFiles(clip);
  const editor = page.getByTestId('event-editor');
  await expect(editor.getByTestId('editor-video').locator('video')).toHaveCount(1, { timeout: 30_000 });
  const kept = await keptVideo(page);
  expect(kept.codecs).toEqual(['aac', 'h264']);
  expect(kept.seconds).toBeGreaterThan(14.8);
  expect(kept.seconds).toBeLessThanOrEqual(15.05);
});
