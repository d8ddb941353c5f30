import { expect, test } from '@playwright/test';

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
