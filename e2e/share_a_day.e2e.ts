import { expect, test, type Page } from './screen_test.testing';
import { ffmpegFixture } from './ffmpeg_fixture';
import type {} from './harness/day_share';

const HARNESS = '/e2e/harness/day_share.html';
const PUBLISH = '/api/trace/event/publish/save';

/**
 * Loads the harness, opens the choice dialog and returns it once its heading is visible, so
 * callers can act on the rows right away.
 */
async function open(page: Page) {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '分享当天' }).click();
  const dialog = page.getByTestId('post-event-dialog');
  await expect(dialog.getByText('选择事件分享')).toBeVisible();
  return dialog;
}

const row = (page: Page, name: string) => page.getByTestId('post-event-dialog').getByRole('button', { name });
/**
 * Matches the sheet only while it is open, so a count of 0 means closed even if its element stays
 * in the page.
 */
const sheet = (page: Page) => page.locator('[data-testid="event-share-sheet"][data-open="true"]');
const toast = (page: Page) => page.locator('.tovik-toast');

/**
 * Fetches the whole log again on every call and decodes the form body of each publication. Callers
 * take the last entry as the newest.
 */
async function publications(page: Page): Promise<URLSearchParams[]> {
  const res = await page.request.get('/__control/requests');
  const all = (await res.json()) as { method: string; path: string; body: string }[];
  return all.filter((r) => r.method === 'POST' && r.path === PUBLISH).map((r) => new URLSearchParams(r.body));
}

/** The harness's day with an event of a photo and a video added; gives their stored keys. */
async function dayWithPhotoAndVideo(page: Page): Promise<string[]> {
  const photo = ffmpegFixture('photo.jpg', ['-f', 'lavfi', '-i', 'testsrc=size=640x480', '-frames:v', '1']);
  const video = ffmpegFixture('clip.mp4', [
    '-f', 'lavfi', '-i', 'testsrc=duration=1:size=320x240:rate=10', '-c:v', 'libx264', '-pix_fmt', 'yuv420p',
  ]); // prettier-ignore
  await page.goto(HARNESS);
  // The button shows that the harness has rendered, before its window object is used to add the
  // media.
  await page.getByRole('button', { name: '分享当天' }).waitFor();
  return page.evaluate(([p, v]) => window.shareHarness.addMedia(p, v), [photo, video]);
}

test.afterEach(async ({ request }) => {
  await request.post('/__control/clear', { data: {} });
});

test('chooses the events and publishes them to Tovik without a word, an event chosen again going last', async ({
  page,
}) => {
  const dialog = await open(page);
  // Four rows start pressed: the three events and the route of the day.
  await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(4);
  // Newest first, as the day page lists them.
  await expect(dialog.locator('.event-share-row-name')).toHaveText(['回营地', '登顶', '湖边早餐']);

  await row(page, '回营地').click();
  await expect(row(page, '回营地')).toHaveAttribute('aria-pressed', 'false');
  await row(page, '是否分享当天路线').click();
  await expect(row(page, '是否分享当天路线')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: '/tmp/events1_dialog.png' });
  // Choosing the event again puts it at the end of the selection instead of back in its old place,
  // which the order of titles checked below depends on.
  await row(page, '回营地').click();
  await expect(row(page, '回营地')).toHaveAttribute('aria-pressed', 'true');

  // Counted before confirming, so the new publication is recognised as before + 1 whatever the log
  // already holds.
  const before = (await publications(page)).length;
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page).getByText('分享到', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('选择微信好友或朋友圈即同时分享到Tovik网路')).toBeVisible();
  await page.waitForTimeout(400); // let the sheet finish sliding in before the picture
  await page.screenshot({ path: '/tmp/events1_sheet.png' });

  await sheet(page).getByRole('button', { name: 'Tovik' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(async () => (await publications(page)).length).toBe(before + 1);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  const form = (await publications(page)).at(-1)!;
  // Form values are strings; this is 'false' because the route row was switched off above.
  expect(form.get('shareTrace')).toBe('false');
  const titles = (JSON.parse(form.get('events')!) as { title: string }[]).map((e) => e.title);
  // The list starts as 回营地, 登顶, 湖边早餐. Taking out the first leaves 登顶, 湖边早餐, and choosing it again
  // appends it, which gives this order.
  expect(titles).toEqual(['登顶', '湖边早餐', '回营地']);
  await expect
    .poll(() => page.evaluate(() => window.shareHarness.posted()))
    .toEqual({ 湖边早餐: 1, 登顶: 1, 回营地: 1 });
  await expect(toast(page)).toHaveCount(0);
});

test('asks for a choice, and in a browser finds no WeChat for either WeChat target while the sheet stays', async ({
  page,
}) => {
  const dialog = await open(page);
  // With the three events off, the route row is still pressed, so this also shows that the route
  // alone is not enough to share.
  for (const name of ['回营地', '登顶', '湖边早餐']) await row(page, name).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择要分享的事件');
  await expect(dialog).toBeVisible();

  await row(page, '登顶').click();
  await dialog.getByRole('button', { name: '确认' }).click();
  const before = (await publications(page)).length;
  for (const target of ['微信好友', '朋友圈']) {
    await sheet(page).getByRole('button', { name: target }).click();
    await expect(toast(page)).toHaveText('未检测到微信应用');
    await page.screenshot({ path: `/tmp/events1_no_wechat_${target}.png` });
    await expect(sheet(page)).toBeVisible();
  }
  // Neither WeChat target may publish to Tovik on the side when WeChat is not found.
  expect((await publications(page)).length).toBe(before);
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.shareHarness.posted())).toEqual({
    湖边早餐: 0,
    登顶: 0,
    回营地: 0,
  });
});

test('says "分享失败" when the stand-in refuses the publication, and nothing stays posted', async ({
  page,
}) => {
  // The fault is set before the dialog opens and answers the publication with an error envelope;
  // the clean-up after each test removes it.
  await page.request.post('/__control/fault', {
    data: { path: PUBLISH, kind: 'envelope', status: 500, description: '服务繁忙' },
  });
  const dialog = await open(page);
  await dialog.getByRole('button', { name: '确认' }).click();
  await sheet(page).getByRole('button', { name: 'Tovik' }).click();
  await expect(toast(page)).toHaveText('分享失败');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/events1_failed.png' });
  // A refused publication must leave all events unmarked, so that none looks shared when nothing
  // went out.
  expect(await page.evaluate(() => window.shareHarness.posted())).toEqual({
    湖边早餐: 0,
    登顶: 0,
    回营地: 0,
  });
});

test('asks a logged-out user to log in first and opens no dialog', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '分享当天' }).waitFor();
  // The logout happens after the page has loaded, so the button is already there and has to check
  // the login when it is tapped.
  await page.evaluate(() => window.shareHarness.logout());
  await page.getByRole('button', { name: '分享当天' }).click();
  await expect(toast(page)).toHaveText('请先登录');
  await expect(page.getByTestId('post-event-dialog')).toHaveCount(0);
});

test('publishes a photo and a video from the browser: thumbnails at once, compressed copies after', async ({
  page,
}) => {
  const keys = await dayWithPhotoAndVideo(page);
  // Cuts at the last dot, so a key such as a/b.jpg becomes a/b, the stem that the thumbnail and
  // the compressed copy are named from.
  const [photoBase, videoBase] = keys.map((k) => k.slice(0, k.lastIndexOf('.')));

  const before = (await publications(page)).length;
  await page.getByRole('button', { name: '分享当天' }).click();
  await page.getByTestId('post-event-dialog').getByRole('button', { name: '确认' }).click();
  await sheet(page).getByRole('button', { name: 'Tovik' }).click();
  await expect
    .poll(() => page.evaluate(() => window.shareHarness.posted()), { timeout: 30_000 })
    .toEqual({ 湖边早餐: 1, 拍照: 1, 登顶: 1, 回营地: 1 });
  // The rows are marked posted before the day goes out: wait for the publication itself.
  await expect.poll(async () => (await publications(page)).length).toBe(before + 1);
  const form = (await publications(page)).at(-1)!;
  const items = (JSON.parse(form.get('events')!) as { title: string; items: string }[]).find(
    (e) => e.title === '拍照',
  )!;
  // The items field is itself JSON inside the JSON of events, hence the second parse. It names the
  // original keys, not the thumbnails or compressed copies.
  expect(JSON.parse(items.items)).toEqual([
    { type: 'image', value: `/cos/prod/${keys[0]}` },
    { type: 'video', value: `/cos/prod/${keys[1]}` },
  ]);
  // Asked for once, without polling: the thumbnails must already be in the bucket when the
  // publication has gone out.
  for (const name of [`${photoBase}.thum.jpg`, `${videoBase}.thum.jpg`]) {
    expect((await page.request.get(`/cos/prod/${name}`)).status(), name).toBe(200);
  }
  // The compressed copies may arrive later than the publication, so these are polled, with up to a
  // minute for each. The photo's copy is a .png although the original is a .jpg.
  for (const name of [`${photoBase}.comp.png`, `${videoBase}.comp.mp4`]) {
    await expect
      .poll(async () => (await page.request.get(`/cos/prod/${name}`)).status(), { timeout: 60_000 })
      .toBe(200);
  }
  // A copy takes its final name only after its upload: wait for the files themselves.
  await expect
    .poll(() => page.evaluate(() => window.shareHarness.mediaFiles()))
    .toEqual(
      [
        ...keys,
        `${photoBase}.thum.jpg`,
        `${photoBase}.comp.png`,
        `${videoBase}.thum.jpg`,
        `${videoBase}.comp.mp4`,
      ].sort(),
    );
});

test('says "分享失败" when the bucket takes a picture and never answers, and nothing stays posted', async ({
  page,
}) => {
  const keys = await dayWithPhotoAndVideo(page);
  // The thumbnail is the upload to block, because it has to be in place before the day is
  // published.
  const thumbnail = `/cos/prod/${keys[0].slice(0, keys[0].lastIndexOf('.'))}.thum.jpg`;
  await page.request.post('/__control/fault', { data: { path: thumbnail, kind: 'hang' } });
  // Gives the harness a stall limit of 1500 ms, so that the hanging upload fails well within the
  // 15 seconds allowed for the toast below.
  await page.evaluate(() => window.shareHarness.setUploadStall(1500));
  const before = (await publications(page)).length;

  await page.getByRole('button', { name: '分享当天' }).click();
  await page.getByTestId('post-event-dialog').getByRole('button', { name: '确认' }).click();
  await sheet(page).getByRole('button', { name: 'Tovik' }).click();
  // The progress text is seen first, which shows that sharing had begun and was waiting when it
  // failed.
  await expect(page.getByText('分享中...')).toBeVisible();
  await expect(toast(page)).toHaveText('分享失败', { timeout: 15_000 });
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/net_share_hung_bucket.png' });
  // The same number as before: with a picture missing, the publication itself is never sent.
  expect(await publications(page)).toHaveLength(before);
  expect(await page.evaluate(() => window.shareHarness.posted())).toEqual({
    湖边早餐: 0,
    拍照: 0,
    登顶: 0,
    回营地: 0,
  });
});
