import { expect, test, type Page } from './screen_test.testing';
import { firstFixAccepted, loggedInFrame } from './event_steps';

const SHOTS = '/tmp/events2_';
const PUBLISH = '/api/trace/event/publish/save';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function publications(page: Page): Promise<URLSearchParams[]> {
  const res = await page.request.get('/__control/requests');
  const all = (await res.json()) as { method: string; path: string; body: string }[];
  return all.filter((r) => r.method === 'POST' && r.path === PUBLISH).map((r) => new URLSearchParams(r.body));
}

test('a new event from the add button: written, saved, shown in 本地, edited from its day, shared to Tovik and seen in 网路', async ({
  page,
}) => {
  await loggedInFrame(page);
  // The walk is under way: the new event gets its place, and the day a route.
  await firstFixAccepted(page);
  await page.getByRole('button', { name: '新建事件' }).click();
  await page.getByRole('img', { name: '游记' }).click();
  const editor = page.getByTestId('event-editor');
  await expect(editor.locator('.editor-title')).toHaveText('游记');
  // The type picker must have closed behind the editor, or its pictures would still be found.
  await expect(page.getByRole('img', { name: '游记' })).toHaveCount(0);

  // Leaving with unsaved edits asks first; "取消" keeps everything.
  await editor.getByPlaceholder('请输入标题').fill('长坪沟');
  // Goes back through the browser's history and not by a button on the page; that way out has to
  // ask as well.
  await page.goBack();
  const leave = page.getByRole('dialog').filter({ hasText: '退出此次编辑？' });
  await leave.getByRole('button', { name: '取消' }).click();
  await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('长坪沟');
  await editor
    .getByPlaceholder('点击这里，开始你的创作~')
    .fill('沟里的秋色正好，溪水清得能看见石头上的青苔。');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);

  // Back on the event tab, now on 本地, with the new day at the top.
  const eventPage = page.getByTestId('event-page');
  await expect(eventPage.getByRole('tab', { name: '本地' })).toHaveAttribute('aria-selected', 'true');
  const card = page.getByTestId('event-card').first();
  await expect(card.locator('.event-card-name')).toHaveText('长坪沟');
  await expect(card.locator('.event-card-preview')).toHaveText(
    '        沟里的秋色正好，溪水清得能看见石头上的青苔。',
  );
  await page.screenshot({ path: `${SHOTS}life_local.png` });

  await card.click();
  const day = page.getByTestId('day-page');
  // One event was saved on this day, so a second card would mean that it was stored twice.
  await expect(day.getByTestId('day-card')).toHaveCount(1);
  // The day's route from the replayed walk, with the event on it.
  await expect(day.getByTestId('route-map')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}life_day_map.png` });
  // Asks that a marker exists, not that it is visible, since it may lie outside the part of the
  // map in view.
  await expect(day.locator('.leaflet-marker-pane > *').first()).toBeAttached();
  await expect(day.locator('.day-card-name')).toHaveText('长坪沟');
  await day.locator('.day-card-title').click();
  await expect(editor).toBeVisible();
  await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('长坪沟');
  await editor.getByPlaceholder('请输入标题').fill('长坪沟徒步');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  // The day page is not reopened by the test; it has to show the new title by itself after the
  // save.
  await expect(day.locator('.day-card-name')).toHaveText('长坪沟徒步');
  await page.screenshot({ path: `${SHOTS}life_day.png` });

  // Shared to Tovik: the stand-in receives the day.
  const before = (await publications(page)).length;
  await day.getByRole('button', { name: '分享' }).click();
  const dialog = page.getByTestId('post-event-dialog');
  await expect(dialog.getByText('选择事件分享')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  // The sheet is matched in its open state, so the click cannot go to one that is present but
  // closed.
  const sheet = page.locator('[data-testid="event-share-sheet"][data-open="true"]');
  await sheet.getByRole('button', { name: 'Tovik' }).click();
  await expect.poll(async () => (await publications(page)).length).toBe(before + 1);
  // The poll has just seen the count grow by one, so the last entry is this share. Its events
  // field is JSON inside the form.
  const form = (await publications(page)).at(-1)!;
  const events = JSON.parse(form.get('events')!) as { title: string; label: string }[];
  // The title must be the edited one, which shows that the share took the saved change and not the
  // event as first written.
  expect(events.map((e) => [e.title, e.label])).toEqual([['长坪沟徒步', '游记']]);
  await expect(toast(page, '分享失败')).toHaveCount(0);

  // The day page closes; 网路 lists the shared day, and "Host" opens it.
  await day.getByRole('button', { name: '返回' }).click();
  await expect(day).toHaveCount(0);
  await eventPage.getByRole('tab', { name: '网路' }).click();
  // The list and the detail are web pages in frames of their own, which a plain page locator does
  // not look into.
  const list = page.frameLocator('[data-testid="remote-event-list"] iframe');
  await list.getByText('长坪沟徒步').first().click();
  const detail = page.frameLocator('[data-route="web_view_page"] iframe');
  // The body typed in the editor has come back through the server, so the text was published along
  // with the title.
  await expect(detail.getByText('沟里的秋色正好，溪水清得能看见石头上的青苔。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}life_web_detail.png` });
});
