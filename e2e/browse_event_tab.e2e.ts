/*
 * Walks through the event tab's two lists. The first test follows the web list, shown in an
 * iframe, into a detail page and back, then tries the add button and the header picture. The
 * second seeds events through a separate page before it opens the local list, then checks the
 * cards, their pictures and the type filter. Its expected names and counts all follow from that
 * seed, so a change to the seed changes them too.
 */
import { expect, test } from './screen_test.testing';
import { at, loggedInFrame, putPhoto, seedEvents, swipe, withSeedPage } from './event_steps';

const SHOTS = '/tmp/events2_';

test('the web list opens a published day through "Host"; the header picture leads to the self tab', async ({
  page,
}) => {
  await loggedInFrame(page);
  const eventPage = page.getByTestId('event-page');
  await expect(eventPage.getByRole('tab', { name: '网路' })).toHaveAttribute('aria-selected', 'true');
  const list = page.frameLocator('[data-testid="remote-event-list"] iframe');
  await expect(list.getByText('四姑娘山长坪沟徒步')).toBeVisible();
  // The token is matched by its form only, while the user id and the order of the parameters are
  // fixed.
  await expect(page.locator('[data-testid="remote-event-list"] iframe')).toHaveAttribute(
    'src',
    /\/web\/event_list\.html\?token=[0-9a-f]+&uid=10001$/,
  );
  await page.screenshot({ path: `${SHOTS}tab_web.png` });

  await list.getByText('四姑娘山长坪沟徒步').click();
  const detail = page.locator('[data-route="web_view_page"] iframe');
  await expect(detail).toHaveAttribute(
    'src',
    /\/web\/event_detail\.html\?id=demo-1&token=[0-9a-f]+&uid=10001$/,
  );
  await expect(
    page.frameLocator('[data-route="web_view_page"] iframe').getByText('木骡子营地'),
  ).toBeVisible();
  await page.goBack();
  // The detail page must be gone before the tab behind it is used again.
  await expect(detail).toHaveCount(0);

  // The add button expands into the four types and collapses again.
  const add = page.getByRole('button', { name: '新建事件' });
  await add.click();
  for (const type of ['心情', '游记', '工作', '其它'])
    await expect(page.getByRole('img', { name: type })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}tab_add_expanded.png` });
  await add.click();
  // A count of zero means the pictures are removed, not merely hidden.
  await expect(page.getByRole('img', { name: '游记' })).toHaveCount(0);

  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
  await expect(eventPage).toHaveCount(0);
});

test('the local list shows one card per day, newest first, and filters by type', async ({ page }) => {
  await loggedInFrame(page);
  await withSeedPage(page, async (p) => {
    const photo = await putPhoto(p, 200, '长坪沟');
    // Four events on three days give three cards. Months count from 1 here: `at(2026, 10, 3, 15)`
    // is shown as 2026-10-03 15:00:00.
    await seedEvents(p, [
      // One day, two events: the card is the later one, with its photo.
      {
        type: '游记',
        name: '木骡子营地',
        time: at(2026, 10, 3, 15),
        fields: [
          { type: 'text', value: '沟里的秋色正好。' },
          { type: 'image', value: photo },
        ],
      },
      { type: '心情', name: '出发', time: at(2026, 10, 3, 8), fields: [] },
      // The first image field is blank: the type's picture, not the later photo.
      {
        type: '工作',
        name: '护栏巡检',
        time: at(2026, 9, 21, 9),
        fields: [
          { type: 'image', value: ' ' },
          { type: 'image', value: photo },
        ],
      },
      { type: '露营', name: null, time: at(2026, 9, 1, 20), fields: [] },
    ]);
  });
  const eventPage = page.getByTestId('event-page');
  await eventPage.getByRole('tab', { name: '本地' }).click();
  const cards = page.getByTestId('event-card');
  await expect(cards).toHaveCount(3);
  // The event whose name is null keeps its card and shows an empty name.
  await expect(cards.locator('.event-card-name')).toHaveText(['木骡子营地', '护栏巡检', '']);
  await expect(cards.first().locator('.event-card-time')).toHaveText('2026-10-03 15:00:00');
  await expect(cards.first().locator('.event-card-preview')).toHaveText('        沟里的秋色正好。');
  await expect(cards.nth(1).locator('.event-card-preview')).toHaveText('        ');
  // The photo from the media store, the type's picture, the fallback type's picture.
  await expect(cards.first().locator('img.event-card-picture')).toHaveAttribute('src', /^blob:/);
  await expect(cards.nth(1).locator('img.event-card-picture')).toHaveAttribute(
    'src',
    /event_list_item_bg_gz\.jpg$/,
  );
  // 露营 is none of the four types the add button offers, so both the picture and the icon of its
  // card are the `qt` ones.
  await expect(cards.nth(2).locator('img.event-card-picture')).toHaveAttribute(
    'src',
    /event_list_item_bg_qt\.jpg$/,
  );
  await expect(cards.nth(2).locator('.event-card-title img')).toHaveAttribute(
    'src',
    /event_type_icon_qt\.png$/,
  );
  // The `src` is set before the image has loaded, and `naturalWidth` is 0 until then, so the width
  // is polled. A non-zero width also proves that the blob holds a readable image.
  await expect
    .poll(() =>
      cards
        .first()
        .locator('img.event-card-picture')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(480);
  await page.screenshot({ path: `${SHOTS}local_list.png` });

  const pill = (name: string) => page.locator('.event-type-pills').getByRole('button', { name, exact: true });
  await pill('工作').click();
  await expect(pill('工作')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.locator('.event-card-name')).toHaveText(['护栏巡检']);
  // The filter works before the choice of one event per day. On 3 October 出发 at 8:00 loses to
  // 木骡子营地 at 15:00 under 全部, but it is the latest among the 心情 events.
  await pill('心情').click();
  // Its only event is not the day's latest of all types, but it is within its own type.
  await expect(cards.locator('.event-card-name')).toHaveText(['出发']);
  // The 露营 event is not listed here, although its card borrows pictures from a fallback type: the
  // filter goes by the stored type.
  await pill('其它').click();
  await expect(page.getByText('啊噢~暂时没有发现Tovik呢~')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}local_list_empty.png` });
  await pill('全部').click();
  await expect(cards).toHaveCount(3);

  // Back to the web tab (a swipe to the right) and again to the local one: the filter starts at "全部".
  await pill('工作').click();
  await swipe(page, 60, 330);
  await expect(eventPage.getByRole('tab', { name: '网路' })).toHaveAttribute('aria-selected', 'true');
  await eventPage.getByRole('tab', { name: '本地' }).click();
  // The 工作 filter was set just before the swipe so that there is something to reset; with 全部 still
  // pressed, these checks would pass without any reset.
  await expect(pill('全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards).toHaveCount(3);
});
