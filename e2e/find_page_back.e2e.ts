/*
 * Opens the find page in its harness, walks two links deep inside the embedded frame and presses
 * back three times. The first two presses must be used up by the frame's own pages, the third by
 * the exit rule.
 */
import { expect, test } from './screen_test.testing';

const EXIT_HINT = '再按一次将退出Tovik';

test("the find page's back walks the page's own history first, then the double-back rule", async ({
  page,
}) => {
  await page.goto('/e2e/harness/find_page.html');
  const web = page.frameLocator('[data-testid="find-page"] iframe');
  await expect(web.getByText('秋色徒步')).toBeVisible();
  await web.getByText('秋色徒步').click();
  await expect(web.getByText('下一个专题：雪山营地 ›')).toBeVisible();
  await web.getByText('下一个专题：雪山营地 ›').click();
  await expect(web.getByRole('heading', { name: '雪山营地' })).toBeVisible();
  await page.screenshot({ path: '/tmp/events2_find_topic.png' });

  // Two steps back inside the page, without the exit hint.
  await page.goBack();
  // goBack steps through the history that the page shares with its iframe, so the two link clicks
  // are undone newest first.
  await expect(web.getByRole('heading', { name: '秋色徒步' })).toBeVisible();
  await page.goBack();
  await expect(web.getByRole('heading', { name: '探探' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: EXIT_HINT })).toHaveCount(0);

  // On the first page the frame's rule: the hint, the app stays.
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: EXIT_HINT })).toBeVisible();
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/events2_find_exit_hint.png' });
});
