/*
 * Looks at the user's own tab in both login states. The logged-out test starts from a harness
 * address that shows the frame without a login and uses the harness's route list to tell a prompt
 * from a navigation. The logged-in test first asks the backend for the expected name and counts,
 * then logs in through the tab's header and compares the screen with them.
 */
import { expect, test, type Page } from './screen_test.testing';
import { DEMO_PASSWORD, DEMO_USER, loginWith } from './app_steps';
import { countsOf, LOCATION_ON, publishOneEvent, userInfoOf } from './stand_in.testing';
import type {} from './harness/self_app';

test.use(LOCATION_ON);

const LOGGED_OUT_FRAME = '/e2e/harness/self_app.html?start=frame';

async function openSelfTab(page: Page) {
  await page.goto(LOGGED_OUT_FRAME);
  await page.getByTestId('frame').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('self-page')).toBeVisible();
}

/**
 * Reads the texts once without waiting, so a caller that expects a change has to poll it.
 */
const counters = (page: Page) => page.locator('.self-counter-value').allTextContents();

test('logged out: "请登录", counters "--", the login-only rows prompt and the others open', async ({
  page,
}) => {
  await openSelfTab(page);
  const self = page.getByTestId('self-page');
  await expect(self.getByTestId('self-name')).toHaveText('请登录');
  await expect(self.getByTestId('self-head')).toHaveAttribute('src', /event_navigator_photo\.png$/);
  await expect(self.locator('.self-counter-label')).toHaveText(['Tovik发布', '我的关注', '我的收藏']);
  // The backend refuses the count without a token: the counters stay "--".
  await expect
    .poll(() =>
      page.evaluate(() =>
        fetch('/__control/requests')
          .then((r) => r.json())
          .then((l: { path: string }[]) => l.some((q) => q.path === '/api/trace/count')),
      ),
    )
    .toBe(true);
  // Read only after the count request has been logged; before that, "--" would merely show that
  // nothing had been asked yet.
  expect(await counters(page)).toEqual(['--', '--', '--']);
  await expect(self.locator('.self-menu-title')).toHaveText([
    '账户安全',
    '意见反馈',
    '系统设置',
    '隐私协议',
    '关于我们',
  ]);

  // These rows need a login: the prompt appears and the route list still holds just the frame, so
  // no page was pushed.
  for (const row of ['系统设置', '账户安全']) {
    await self.getByRole('button', { name: row }).click();
    const prompt = page.getByRole('status').filter({ hasText: '请先登录' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toHaveCSS('background-color', 'rgb(255, 138, 0)');
    expect(await page.evaluate(() => window.selfApp.routes())).toEqual(['frame']);
  }
  await page.screenshot({ path: '/tmp/self_logged_out.png' });

  for (const [row, route] of [
    ['意见反馈', 'help'],
    ['隐私协议', 'agreement'],
    ['关于我们', 'about'],
  ]) {
    await self.getByRole('button', { name: row }).click();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await page.goBack();
    // Going back must remove the page, otherwise the next row could not be tapped from the tab.
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
});

test('the header opens the login page; back on the tab it shows the user and the counts', async ({
  page,
  request,
}) => {
  const { name } = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
  // Publishing comes before the counts are read, so that the first one is above zero and a screen
  // stuck at 0 or "--" cannot pass. Reading them earlier would give a number that the publication
  // makes stale.
  await publishOneEvent(request, DEMO_USER, DEMO_PASSWORD);
  const counts = await countsOf(request, DEMO_USER, DEMO_PASSWORD);
  expect(Number(counts[0])).toBeGreaterThan(0);
  await openSelfTab(page);
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);

  const self = page.getByTestId('self-page');
  await expect(self).toBeVisible();
  await expect(self.getByTestId('self-name')).toHaveText(String(name));
  // The counters are filled by a request made after the login, so the comparison is repeated until
  // they match.
  await expect.poll(() => counters(page)).toEqual(counts);
  await page.screenshot({ path: '/tmp/self_logged_in.png' });

  // Logged in, the header leads to the profile.
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByTestId('user-info-page')).toBeVisible();
});
