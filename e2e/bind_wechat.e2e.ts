/*
 * Binds a WeChat account from the account security page and checks which answers are accepted. The
 * setup logs in and opens that page, whose web content sits in an iframe. Each test then clicks
 * inside the iframe, reads the authorisation requests from `window.selfApp`, feeds answers back
 * through `answerAuth`, and judges the result by the toasts and by the requests the server
 * recorded.
 */
import { expect, test, type Page } from './screen_test.testing';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectFrame,
  expectLoginPage,
  loginWith,
} from './app_steps';
import { forgetRequests, formOf, requestsTo, LOCATION_ON } from './stand_in.testing';
import type {} from './harness/self_app';

test.use(LOCATION_ON);

const BIND = '/api/user/user/bindWeChat';
const PAGE = '/web/account_security.html';

test.beforeEach(async ({ page, request }) => {
  // The record is cleared before anything loads, because the tests compare it with exact contents,
  // such as no bind request at all or exactly two.
  await forgetRequests(request);
  await agreedEarlier(page);
  await page.goto('/e2e/harness/self_app.html');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
  await page.getByTestId('frame').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('self-page').getByRole('button', { name: '账户安全' }).click();
  await expect(page.getByTestId('security-page').locator('.sub-page-title')).toHaveText('账户安全');
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const bindButton = (page: Page) =>
  page.frameLocator('[data-route="security"] iframe').getByRole('button', { name: '绑定微信' });
/**
 * Runs in the outer page, where `selfApp` lives. The list grows during a test, so index 1 is the
 * second request.
 */
const authRequests = (page: Page) => page.evaluate(() => window.selfApp.authRequests.map((r) => ({ ...r })));

test('"绑定微信" asks WeChat; only the answer carrying the request\'s state binds, once', async ({
  page,
  request,
}) => {
  await bindButton(page).click();
  // The click lands in the iframe and its request reaches the outer page later, hence the poll.
  await expect.poll(() => authRequests(page).then((r) => r.length)).toBe(1);
  const [asked] = await authRequests(page);
  expect(asked.scopes).toEqual(['snsapi_userinfo']);
  expect(asked.state).toMatch(/^[0-9a-f-]{36}$/);

  // A forged answer with the Part's fixed state, and one with none, bind nothing.
  for (const state of ['auth', null]) {
    // The state is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await page.evaluate((s) => window.selfApp.answerAuth({ errCode: 0, code: 'forged', state: s }), state);
  }
  // The page was already loaded during setup, so the reload is checked as a difference: a count of
  // 1 here must become 2.
  const loadsBefore = (await requestsTo(request, PAGE)).length;
  await page.evaluate(
    (s) => window.selfApp.answerAuth({ errCode: 0, code: 'wx-code-1', state: s }),
    asked.state,
  );
  await expect(toast(page, '绑定成功')).toBeVisible();
  await page.screenshot({ path: '/tmp/self_security_bound.png' });
  // The web page is loaded again, once, to show the binding.
  await expect.poll(async () => (await requestsTo(request, PAGE)).length).toBe(loadsBefore + 1);
  // The replayed answer is not taken a second time; the next request's answer is.
  await page.evaluate(
    (s) => window.selfApp.answerAuth({ errCode: 0, code: 'wx-code-1', state: s }),
    asked.state,
  );
  await bindButton(page).click();
  await expect.poll(() => authRequests(page).then((r) => r.length)).toBe(2);
  const next = (await authRequests(page))[1];
  expect(next.state).not.toBe(asked.state);
  await page.evaluate(
    (s) => window.selfApp.answerAuth({ errCode: 0, code: 'wx-code-2', state: s }),
    next.state,
  );
  // Five answers went in: two forged, one genuine, one replayed and one for the second request.
  // Exactly two binds, with these codes in this order, show that the other three sent nothing.
  await expect.poll(async () => (await requestsTo(request, BIND)).length).toBe(2);
  expect((await requestsTo(request, BIND)).map((r) => formOf(r).get('code'))).toEqual([
    'wx-code-1',
    'wx-code-2',
  ]);
});

test('a refused authorisation says "授权失败"; a malformed page message "操作失败"; back walks the page first', async ({
  page,
  request,
}) => {
  await bindButton(page).click();
  await expect.poll(() => authRequests(page).then((r) => r.length)).toBe(1);
  const [asked] = await authRequests(page);
  // The state is the right one here, so it is the error code alone that stops the binding.
  await page.evaluate((s) => window.selfApp.answerAuth({ errCode: -2, state: s }), asked.state);
  await expect(toast(page, '授权失败')).toBeVisible();
  expect(await requestsTo(request, BIND)).toEqual([]);

  // `evaluate` needs a real frame, not a frame locator. The frame is sure to exist, as its button
  // was clicked above.
  const frame = page.frames().find((f) => f.url().includes(PAGE))!;
  await frame.evaluate(() =>
    (window as unknown as { Host: { postMessage(m: string): void } }).Host.postMessage('{not json'),
  );
  await expect(toast(page, '操作失败')).toBeVisible();
  await frame.evaluate(() =>
    (window as unknown as { Host: { postMessage(m: string): void } }).Host.postMessage('{"type":"other"}'),
  );
  // Well-formed JSON of another type starts no authorisation; the one request is still that of the
  // first click.
  expect(await authRequests(page)).toHaveLength(1);

  // A page opened inside comes first on the way back, under its own title.
  const security = page.getByTestId('security-page');
  // `replace` adds no entry to the browser's history, so the way back to the first page cannot
  // rest on an entry of the frame's own.
  await frame.evaluate(() => location.replace('/web/find.html'));
  await expect(security.locator('.sub-page-title')).toHaveText('探探');
  // The system back key.
  await page.evaluate(() => history.back());
  await expect(security.locator('.sub-page-title')).toHaveText('账户安全');
  await expect(bindButton(page)).toBeVisible();
  await security.getByRole('button', { name: '返回' }).click();
  await expect(security).toHaveCount(0);
  await expect(page.getByTestId('self-page')).toBeVisible();
});
