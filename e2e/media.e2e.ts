import { expect, test } from './screen_test.testing';
import { ffmpegFixture } from './ffmpeg_fixture';

test('an image thumbnail is made by the WebAssembly core from our own origin', async ({ page, baseURL }) => {
  const requests: string[] = [];
  page.context().on('request', (r) => requests.push(r.url()));

  await page.goto('/e2e/harness/ffmpeg.html');
  await expect(page.locator('#status')).toHaveText('ready');
  // The 32 MB core is fetched by the first command, not by opening a page.
  expect(requests.filter((u) => u.includes('ffmpeg-core'))).toEqual([]);

  const result = await page.evaluate(() =>
    (window as unknown as { imageThumbnail: () => Promise<Record<string, unknown>> }).imageThumbnail(),
  );

  const header = Buffer.from(result.header as number[]);
  expect(header.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(header.subarray(8, 12).toString('latin1')).toBe('WEBP');
  expect([result.width, result.height]).toEqual([480, 270]);
  expect(result.files).toEqual(['/mem/media/pic.image', '/mem/media/pic.thum.jpg']);

  const core = requests.filter((u) => u.includes('ffmpeg-core'));
  expect(core).toEqual(
    expect.arrayContaining([`${baseURL}/ffmpeg/ffmpeg-core.js`, `${baseURL}/ffmpeg/ffmpeg-core.wasm`]),
  );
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
