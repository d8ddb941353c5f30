/*
 * Runs the app's thumbnails and video compression in a real browser and judges what comes out. The
 * input clips are made by ffmpegFixture and handed to the harness page as base64 strings.
 * Compressed clips come back the same way and are written to a temporary folder, where the native
 * ffprobe and ffmpeg read their streams. Those two programs must therefore be installed on the
 * machine that runs the tests.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './screen_test.testing';
import { ffmpegFixture } from './ffmpeg_fixture';

test('an image thumbnail is made by the WebAssembly core from our own origin', async ({ page, baseURL }) => {
  const requests: string[] = [];
  // Listening starts before the page opens, so the list also covers the load itself. It is read
  // twice, once before the first command and once after it.
  page.context().on('request', (r) => requests.push(r.url()));

  await page.goto('/e2e/harness/ffmpeg.html');
  await expect(page.locator('#status')).toHaveText('ready');
  // The 32 MB core is fetched by the first command, not by opening a page.
  expect(requests.filter((u) => u.includes('ffmpeg-core'))).toEqual([]);

  const result = await page.evaluate(() =>
    (window as unknown as { imageThumbnail: () => Promise<Record<string, unknown>> }).imageThumbnail(),
  );

  const header = Buffer.from(result.header as number[]);
  // A WebP file begins with RIFF, four bytes of length and then WEBP, which is why bytes 4 to 7
  // are passed over. The format is WebP even though the thumbnail's name ends in .jpg.
  expect(header.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(header.subarray(8, 12).toString('latin1')).toBe('WEBP');
  expect([result.width, result.height]).toEqual([480, 270]);
  expect(result.files).toEqual(['/mem/media/pic.image', '/mem/media/pic.thum.jpg']);

  const core = requests.filter((u) => u.includes('ffmpeg-core'));
  expect(core).toEqual(
    expect.arrayContaining([`${baseURL}/ffmpeg/ffmpeg-core.js`, `${baseURL}/ffmpeg/ffmpeg-core.wasm`]),
  );
  // blob: and data: addresses never leave the browser, so they are allowed. The slash after
  // baseURL keeps another origin that merely begins the same, such as one with a longer port
  // number, from counting as our own.
  expect(
    requests.filter((u) => !u.startsWith(`${baseURL}/`) && !u.startsWith('blob:') && !u.startsWith('data:')),
  ).toEqual([]);
});

test('photo thumbnails made before and after a video thumbnail all succeed', async ({ page }) => {
  const photo = ffmpegFixture('photo.jpg', [
    '-f',
    'lavfi',
    '-i',
    'mandelbrot=size=1600x1200',
    '-frames:v',
    '1',
  ]);
  const video = ffmpegFixture('clip.mp4', [
    '-f', 'lavfi', '-i', 'testsrc2=duration=1:size=1920x1080:rate=30', '-f', 'lavfi', '-i', 'sine=duration=1',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac',
  ]); // prettier-ignore

  await page.goto('/e2e/harness/ffmpeg.html');
  await expect(page.locator('#status')).toHaveText('ready');
  const sizes = await page.evaluate(
    ([p, v]) =>
      (
        window as unknown as { thumbnailsAroundVideo: (p: string, v: string) => Promise<number[]> }
      ).thumbnailsAroundVideo(p, v),
    [photo, video],
  );
  expect(sizes).toHaveLength(3);
  expect(sizes.every((n) => n > 0)).toBe(true);
});

/**
 * What the page reports of one compression. On success error is null and output holds the new clip
 * as base64; files lists what is left in the media folder either way.
 */
interface Compressed {
  error: string | null;
  output: string | null;
  files: string[];
}

/**
 * Every call loads the page anew, so nothing held in its memory passes from one compression to the
 * next. A null video stands for an input file that does not exist.
 */
async function compressInPage(page: Page, video: string | null, level: 'cl1' | 'cl3'): Promise<Compressed> {
  await page.goto('/e2e/harness/ffmpeg.html');
  await expect(page.locator('#status')).toHaveText('ready');
  return page.evaluate(
    ([v, l]) =>
      (
        window as unknown as { videoCompress: (v: string | null, l: string) => Promise<Compressed> }
      ).videoCompress(v, l),
    [video, level] as const,
  );
}

/** ffprobe's streams of a file given as base64, and the MD5 of its sound's packets as stored. */
function inspect(base64: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-e2e-video-'));
  const file = path.join(dir, 'clip.mp4');
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  try {
    // ffprobe writes bit_rate as a string, so callers turn it into a number before comparing.
    const { streams } = JSON.parse(
      execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file]).toString(),
    ) as { streams: { codec_type: string; codec_name: string; width?: number; height?: number; bit_rate?: string; tags?: { encoder?: string } }[] }; // prettier-ignore
    const soundMd5 = execFileSync('ffmpeg', [
      '-v',
      'error',
      '-i',
      file,
      '-map',
      '0:a',
      '-c',
      'copy',
      '-f',
      'md5',
      '-',
    ])
      .toString()
      .trim();
    // The sound went through ffmpeg with -c copy, so equal sums mean the very same packets. That
    // is how a copied track is told from one that was encoded again.
    return { streams, soundMd5 };
  } finally {
    // This runs even when ffprobe or ffmpeg throws, so a failing clip leaves no folder behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Arguments for a 2 s test picture with a 440 Hz tone. The 6 Mbit/s asked for lie well above both
 * caps, 1 and 2 Mbit/s, so there is something to compress. The sound arguments choose the audio
 * codec.
 */
const CLIP = (size: string, sound: string[]) => [
  '-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=25:duration=2`,
  '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2:sample_rate=48000',
  '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-b:v', '6M', ...sound, '-shortest',
]; // prettier-ignore

test.describe('video compression in the browser', () => {
  test.describe.configure({ timeout: 120_000 });

  // The made pattern is matched against the encoder tag of the video stream, which shows the path
  // taken: Mediabunny for the browser's encoder, Lavc for FFmpeg.
  for (const c of [
    {
      name: 'H.264 with AAC: the encoder of the browser, the sound copied as it is',
      clip: CLIP('640x360', ['-c:a', 'aac']),
      level: 'cl3',
      made: /^Mediabunny/,
      size: [640, 360],
    },
    {
      // This Chromium's H.264 encoder stays above 2 Mbit/s on it whatever it is asked; FFmpeg then makes it.
      name: 'busy 1080p at 1000 kbit/s: within the cap, by whichever encoder can',
      clip: CLIP('1920x1080', ['-c:a', 'aac']),
      level: 'cl3',
      made: /^(Mediabunny|Lavc)/,
      size: [1920, 1080],
    },
    {
      name: 'sound the browser cannot decode (AC-3): FFmpeg makes it, with its sound as AAC',
      clip: CLIP('640x360', ['-c:a', 'ac3']),
      level: 'cl1',
      made: /^Lavc/,
      size: [640, 360],
    },
  ] as const) {
    test(c.name, async ({ page }) => {
      const input = ffmpegFixture('clip.mp4', [...c.clip]);
      const r = await compressInPage(page, input, c.level);
      expect(r.error).toBeNull();
      // Only the input and the result may remain, also when a first attempt was given up and
      // FFmpeg made the clip.
      expect(r.files).toEqual(['/mem/media/clip.comp.mp4', '/mem/media/clip.video']);

      const { streams, soundMd5 } = inspect(r.output!);
      // Sorted, because the order of the streams in the file does not matter.
      expect(streams.map((s) => s.codec_name).sort()).toEqual(['aac', 'h264']);
      const video = streams.find((s) => s.codec_type === 'video')!;
      expect([video.width, video.height]).toEqual(c.size);
      expect(video.tags?.encoder).toMatch(c.made);
      // The browser's copy is held to the cap itself; FFmpeg's buffer of one cap may start full,
      // which over the 2 s clip allows half a cap more.
      const cap = (c.level === 'cl3' ? 1000 : 2000) * 1000;
      const byBrowser = video.tags!.encoder!.startsWith('Mediabunny');
      // For cl3 the limit is 1,000,000 bit/s from the browser and 1,500,000 from FFmpeg; for cl1
      // both are twice that.
      expect(Number(video.bit_rate)).toBeLessThanOrEqual(byBrowser ? cap : cap * 1.5);
      // The browser copies AAC as it is; FFmpeg encodes the sound again.
      expect(soundMd5 === inspect(input).soundMd5).toBe(byBrowser);
    });
  }

  test('a missing input fails as FFmpeg reports it and leaves no file', async ({ page }) => {
    const r = await compressInPage(page, null, 'cl3');
    // The number in brackets is FFmpeg's exit code; the pattern accepts any value.
    expect(r.error).toMatch(/^FFmpeg exec failure \[\d+\]$/);
    expect(r.files).toEqual([]);
  });
});
