/*
 * Opens the day page in a harness that takes its events from the test and records what the page
 * asks for: loads, maps, shares and saves. Each test starts from a fresh page, so those counts
 * begin anew. Checks go through the rendered page where they can, and through `window.dayHarness`
 * for effects that leave nothing on screen. The media fixtures are made once beforehand and handed
 * into the browser with the events.
 */
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/day_page';
import { swipe } from './event_steps';
import { makeMediaFixtures, type MediaFixtures } from './media_fixtures';

const SHOTS = '/tmp/events2_';
let media: MediaFixtures;

test.beforeAll(() => {
  media = makeMediaFixtures();
});

/**
 * Local time on 3 October 2026, since months count from 0. at(15, 30) is what the first card shows
 * as 15:30:00, and the date row as 2026-10-03.
 */
const at = (h: number, m = 0) => new Date(2026, 9, 3, h, m).getTime();

/**
 * The first event holds each kind of field but video, with two drawings that cannot be drawn: one
 * is not JSON, the other is JSON without a name or data. The second has neither name nor weather,
 * so that the fallbacks show.
 */
async function openDay(page: Page) {
  await page.goto('/e2e/harness/day_page.html');
  await expect(page.getByTestId('opener')).toBeVisible();
  // The callback runs in the browser and cannot see this module's variables, so the media and both
  // times travel as its argument.
  await page.evaluate(
    (m) =>
      window.dayHarness.open([
        {
          type: '游记',
          name: '木骡子营地',
          weather: '晴',
          time: m.t1,
          fields: [
            { type: 'text', value: '沟里的秋色正好。' },
            { type: 'image', value: m.photo },
            { type: 'image', value: m.photo },
            { type: 'audio', value: m.voice },
            { type: 'line', value: 'not json' },
            { type: 'multi_point', value: '{"type":"point"}' },
          ],
        },
        { type: '露营', name: null, weather: null, time: m.t2, fields: [{ type: 'video', value: m.video }] },
      ]),
    { ...media, t1: at(15, 30), t2: at(9) },
  );
  await expect(page.getByTestId('day-page')).toBeVisible();
}

test('the day page: cards of every field, the sliding sheet, the map toggle, the viewer and the voice bar', async ({
  page,
}) => {
  await openDay(page);
  const day = page.getByTestId('day-page');
  const cards = day.getByTestId('day-card');
  await expect(cards).toHaveCount(2);
  await expect(day.locator('.day-author-name')).toHaveText('演示用户');
  await expect(day.locator('.day-date')).toHaveText('2026-10-03');
  await expect(cards.first().locator('.day-card-title')).toHaveText('木骡子营地15:30:00晴');
  // With name and weather null, the time stands alone in the title.
  await expect(cards.nth(1).locator('.day-card-title')).toHaveText('09:00:00');
  await expect(cards.nth(1).locator('.day-card-title img')).toHaveAttribute(
    'src',
    /event_type_icon_qt\.png$/,
  );
  await expect(cards.first().locator('.day-text')).toHaveText('        沟里的秋色正好。');
  // Text that does not parse shows 数据有误 for both the name and the measure. JSON that parses but
  // lacks a name and points falls back to 未命名 and 0个. The array form also checks the number of
  // rows and their order.
  await expect(cards.first().getByTestId('day-drawn')).toHaveText(['线：数据有误数据有误', '点：未命名0个']);
  await expect(cards.first().getByTestId('day-photo').locator('img')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}day_page.png` });

  // The place row: address, then position, then address again; the card stays.
  const place = cards.first().locator('.day-card-place');
  await place.click();
  await expect(place).toHaveText('31.011N, 102.853E');
  await place.click();
  await expect(place).toHaveText('四川省阿坝州小金县');
  // The taps on the place row must not have reached the card, which would have opened the editor
  // as another route.
  expect(await page.evaluate(() => window.dayHarness.routes())).toEqual(['opener', 'event_detail']);

  // The sheet slides up over the still map by what was scrolled; a double tap on the title puts it back.
  const h = await day.locator('.day-map').evaluate((m) => m.getBoundingClientRect().height);
  // The screen is 844 px high, so the map takes 337.6 px. Zero digits of precision allow a
  // difference of less than half a pixel.
  expect(h).toBeCloseTo(844 * 0.4, 0);
  const header = day.locator('.day-header');
  const top = () => header.evaluate((e) => e.getBoundingClientRect().top);
  expect(await top()).toBeCloseTo(h, 0);
  // Setting scrollTop raises the scroll event a little later, so the checks that follow poll. From
  // 337.6 px, the gap and the header should both come to 237.6 px.
  await day.getByTestId('day-sheet-list').evaluate((l) => (l.scrollTop = 100));
  // The gap follows the offset once the page has seen the scroll; the header rides with it.
  const gap = () => day.getByTestId('day-sheet-gap').evaluate((g) => g.getBoundingClientRect().height);
  await expect.poll(gap).toBeCloseTo(h - 100, 0);
  await expect.poll(top).toBeCloseTo(h - 100, 0);
  await day.locator('.day-top-title').dblclick();
  await expect.poll(top).toBeCloseTo(h, 0);

  // The map toggle: 0.8 of the screen, then back to 0.4.
  const toggle = day.getByRole('button', { name: '地图大小' });
  // The icon shows what a tap will do: the full icon while the map is small, the scale icon while
  // it is large.
  await expect(toggle.locator('img')).toHaveAttribute('src', /event_detail_map_full\.png$/);
  await toggle.click();
  await expect
    .poll(() => day.locator('.day-map').evaluate((m) => m.getBoundingClientRect().height))
    .toBeCloseTo(844 * 0.8, 0);
  await expect(toggle.locator('img')).toHaveAttribute('src', /event_detail_map_scale\.png$/);
  await toggle.click();
  await expect(toggle.locator('img')).toHaveAttribute('src', /event_detail_map_full\.png$/);

  // The voice note plays.
  const bar = day.getByTestId('audio-bar');
  await expect(bar.locator('.audio-bar-duration')).toHaveText('00:05');
  // The button changes its name to 暂停 while sound plays, so finding that name is the proof that
  // playback began.
  await bar.getByRole('button', { name: '播放' }).click();
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible();
  await bar.getByRole('button', { name: '暂停' }).click();

  // A drawn row opens its map; the share button shares the day.
  await cards.first().getByTestId('day-drawn').first().click();
  // A drawing that does not parse still opens a map: the type comes from the field, and the data
  // is null.
  expect(await page.evaluate(() => window.dayHarness.asked.maps)).toEqual([{ type: 'line', data: null }]);
  await day.getByRole('button', { name: '分享' }).click();
  await expect.poll(() => page.evaluate(() => window.dayHarness.asked.shares)).toBe(1);

  // The video is the third of the day's three photos and videos; from the second photo a swipe reaches it.
  const viewer = page.locator('[data-route="media_watch_page"]');
  const counter = viewer.getByTestId('media-watch-counter');
  await cards
    .nth(1)
    .getByTestId('day-video')
    .click({ position: { x: 30, y: 30 } });
  await expect(counter).toHaveText('3 / 3');
  await expect(viewer.locator('video')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}day_viewer_video.png` });
  await page.goBack();
  // The viewer has to be gone before the next click, which is aimed at a photo on the page beneath
  // it.
  await expect(viewer).toHaveCount(0);
  // The photos are 1 and 2 and the video of the second card is 3, so the count runs across the
  // cards of the day.
  await cards.first().getByTestId('day-photo').nth(1).click();
  await expect(counter).toHaveText('2 / 3');
  await page.waitForTimeout(300); // the viewer fades in before it takes a swipe
  await swipe(page, 320, 40);
  await expect(counter).toHaveText('3 / 3');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
});

test('editing an event from the day page replaces the page with a freshly loaded one', async ({ page }) => {
  await openDay(page);
  // The baseline: opening the page loads the day once, so the 2 expected after saving means
  // exactly one reload.
  expect(await page.evaluate(() => window.dayHarness.asked.loads)).toBe(1);
  await page.getByTestId('day-card').nth(1).locator('.day-card-title').click();
  const editor = page.getByTestId('event-editor');
  await expect(editor).toBeVisible();
  await editor.getByPlaceholder('请输入标题').fill('营地');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  // The reload may finish after the editor has closed, hence the poll.
  await expect.poll(() => page.evaluate(() => window.dayHarness.asked.loads)).toBe(2);
  // One event_detail in the stack shows that the fresh page took the old one's place; a pushed
  // page would appear as a second entry.
  expect(await page.evaluate(() => window.dayHarness.routes())).toEqual(['opener', 'event_detail']);
  // The saved events cross from the browser as plain data without a type, so the cast names just
  // the parts read below.
  const saved = (await page.evaluate(() => window.dayHarness.saver.saved)) as {
    name: string;
    fields: { type: string; value: string }[];
  }[];
  expect(saved[0].name).toBe('营地');
  // The stored video keeps its media key.
  expect(saved[0].fields[0].value).toMatch(/^[0-9a-f-]{36}\.video$/);
});

// The two bad values are '..' and an empty string, placed around a text and before a good photo,
// so a failure at either one would show in what follows it.
test('a medium whose stored value names no file shows as unreadable; the rest of the day renders', async ({
  page,
}) => {
  await page.goto('/e2e/harness/day_page.html');
  await expect(page.getByTestId('opener')).toBeVisible();
  await page.evaluate(
    (m) =>
      window.dayHarness.open([
        {
          type: '工作',
          name: '旧版本的记录',
          weather: '阴',
          time: m.t,
          fields: [
            { type: 'image', value: '..', stored: true },
            { type: 'text', value: '护栏已加固。' },
            { type: 'video', value: '', stored: true },
            { type: 'image', value: m.photo },
          ],
        },
      ]),
    { ...media, t: at(11) },
  );
  const day = page.getByTestId('day-page');
  // One placeholder stands for each bad medium, the image and the video alike, in the place where
  // the medium would be.
  await expect(day.getByTestId('day-unreadable')).toHaveText(['数据有误', '数据有误']);
  await expect(day.locator('.day-text')).toHaveText('        护栏已加固。');
  await expect(day.getByTestId('day-photo').locator('img')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}day_unreadable.png` });
  // The viewer opens on the one photo that can be read: alone, it has no counter.
  await day.getByTestId('day-photo').click();
  const viewer = page.locator('[data-route="media_watch_page"]');
  await expect(viewer.getByRole('button', { name: '关闭' })).toBeVisible();
  // The bad image and video are left out of the viewer's list as well. Had they been counted,
  // there would be three items and a counter.
  await expect(viewer.getByTestId('media-watch-counter')).toHaveCount(0);
});

// The card around the bar opens the editor when clicked. The button and the slider must keep their
// clicks to themselves, while the rest of the bar lets them through.
test('on the voice bar only the play button and the slider are its own; the picture and the duration edit the event', async ({
  page,
}) => {
  await openDay(page);
  const editor = page.getByTestId('event-editor');
  const bar = () => page.getByTestId('day-page').getByTestId('audio-bar');
  // The duration is awaited first, so the bar has read its sound before it is played.
  await expect(bar().locator('.audio-bar-duration')).toHaveText('00:05');
  await bar().getByRole('button', { name: '播放' }).click();
  await bar().getByRole('button', { name: '暂停' }).click();
  await bar().getByRole('slider', { name: '进度' }).click();
  // Play, pause and the slider have all been clicked by now; had one of those clicks reached the
  // card, the editor would be open.
  await expect(editor).toHaveCount(0);
  for (const part of ['.audio-bar-head', '.audio-bar-duration']) {
    await bar().locator(part).click();
    await expect(editor).toBeVisible();
    // The voice note belongs to the 游记 event, so this title shows that the right card was opened.
    await expect(editor.locator('.editor-title')).toHaveText('游记');
    await editor.getByRole('button', { name: '返回' }).click();
    // Going back asks for confirmation even though nothing was edited here. Without this answer
    // the editor stays open and covers the bar for the next pass.
    await page.getByRole('dialog').getByRole('button', { name: '退出' }).click();
    await expect(editor).toHaveCount(0);
    // Leaving without saving brings back the same day; the duration must be readable again before
    // the next part is clicked.
    await expect(bar().locator('.audio-bar-duration')).toHaveText('00:05');
  }
});
