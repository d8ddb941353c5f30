import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { ffmpegFixture } from './ffmpeg_fixture';
import type {} from './harness/day_share';

// A fake camera and microphone that the browser grants without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const HARNESS = '/e2e/harness/day_share.html';
// The level a new user has: cl3.
const CAP_KBPS = 1000;

interface Probe {
  streams: {
    codec_type: string;
    codec_name: string;
    width?: number;
    height?: number;
    bit_rate?: string;
    tags?: Record<string, string>;
  }[];
}

async function probeUploaded(page: Page, name: string): Promise<Probe> {
  const res = await page.request.get(`/cos/prod/${name}`);
  expect(res.status(), name).toBe(200);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-e2e-comp-')), name);
  fs.writeFileSync(file, await res.body());
  try {
    const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file]);
    return JSON.parse(out.toString()) as Probe;
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

test.afterEach(async ({ request }) => {
  await request.post('/__control/clear', { data: {} });
});

test('a recorded and a picked video with sound are published and their H.264 + AAC copies uploaded within the cap', async ({
  page,
}) => {
  await page.context().grantPermissions(['camera', 'microphone']);
  // H.264 with AAC, as a phone's gallery holds it: the sound is copied.
  const picked = ffmpegFixture('picked.mp4', [
    '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25:duration=3',
    '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3:sample_rate=44100',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-b:v', '4M', '-c:a', 'aac', '-shortest',
  ]); // prettier-ignore
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '分享当天' }).waitFor();
  // WebM with Opus sound, as the browser records the camera: the sound is encoded to AAC.
  const keys = await page.evaluate((v) => window.shareHarness.addRecordedAndPicked(v, 2), picked);
  const [recorded, fromGallery] = keys.map((k) => k.slice(0, k.lastIndexOf('.')));

  await page.getByRole('button', { name: '分享当天' }).click();
  await page.getByTestId('post-event-dialog').getByRole('button', { name: '确认' }).click();
  await page
    .locator('[data-testid="event-share-sheet"][data-open="true"]')
    .getByRole('button', { name: 'Tovik' })
    .click();
  for (const base of [recorded, fromGallery]) {
    await expect
      .poll(async () => (await page.request.get(`/cos/prod/${base}.comp.mp4`)).status(), { timeout: 60_000 })
      .toBe(200);
  }

  for (const [base, width, height] of [
    [recorded, 640, 480],
    [fromGallery, 640, 360],
  ] as const) {
    const { streams } = await probeUploaded(page, `${base}.comp.mp4`);
    expect(streams.map((s) => s.codec_name).sort(), base).toEqual(['aac', 'h264']);
    const video = streams.find((s) => s.codec_type === 'video')!;
    expect(video).toMatchObject({ width, height });
    expect(Number(video.bit_rate)).toBeLessThanOrEqual(CAP_KBPS * 1000);
    // Made through the browser's own encoder; the FFmpeg core would sign the stream "Lavc…".
    expect(video.tags?.encoder).toMatch(/^Mediabunny/);
  }
  // A copy takes its final name just after its upload.
  await expect
    .poll(() => page.evaluate(() => window.shareHarness.mediaFiles()))
    .toEqual([...keys, ...[recorded, fromGallery].flatMap((b) => [`${b}.comp.mp4`, `${b}.thum.jpg`])].sort());
});
