/*
 * Walks the phone login and the registration through the screens, from the login page to the main
 * frame. Both tests open the login page under a controllable clock, tap the button that sends a
 * code, read that code back over HTTP with smsCode and type it into the form. The tap has to come
 * before smsCode, which waits until a code exists, and the type passed to it must fit the flow:
 * '0' for login, '1' for registration.
 */
import { expect, test, type APIRequestContext, type Page } from './screen_test.testing';

const DEMO_PHONE = '13800000000';

// Consent is another flow's business; these start as a user who agreed earlier.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on a navigation, so the consent is already
  // stored when the app first looks, and again at the reload in the registration test.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.system_agree', 'true'));
});

/** The code the stand-in sent to the phone, once the app's request (not awaited by it) got there. */
async function smsCode(request: APIRequestContext, phone: string, type: '0' | '1'): Promise<string> {
  // Filled inside the poll and returned after it. A null answer doesn't match six digits, so the
  // poll asks again; if no code arrives in time the poll fails the test, which is why the
  // assertion on the return holds.
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await request.get(`/__sms/code?phone=${phone}&type=${type}`);
      code = ((await res.json()) as { code: string | null }).code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

async function openLoginPage(page: Page) {
  // The clock has to be installed before the page loads, or the app would keep the real timers. It
  // goes on ticking until a test pauses it.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
}

async function expectFrame(page: Page) {
  const frame = page.getByTestId('frame');
  await expect(frame).toBeVisible({ timeout: 15_000 });
  await expect(frame.getByRole('navigation')).toContainText('我的');
}

test('logs in by phone with the SMS code the stand-in sends, while the button counts down', async ({
  page,
  request,
}) => {
  await openLoginPage(page);
  await page.screenshot({ path: 'e2e/screenshots/login_account.png' });

  await page.getByRole('button', { name: '微信登录' }).click();
  // A browser has no WeChat app: the request is answered as unsupported.
  const refused = page.getByRole('status').filter({ hasText: '授权失败' });
  await expect(refused).toBeVisible();
  await expect(refused).toBeHidden();

  await page.getByRole('button', { name: '短信验证登录' }).click();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  const codeButton = page.getByTestId('auth-code-sender');
  await expect(codeButton).toHaveText('|  获取验证码');
  await page.getByPlaceholder('输入手机号').fill(DEMO_PHONE);
  await page.screenshot({ path: 'e2e/screenshots/login_phone.png' });
  // The page's clock stands still around the tap, so that a slow first render still reads 59.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await codeButton.click();
  await expect(codeButton).toHaveText('59秒后重新获取');
  await expect(codeButton).toBeDisabled();
  // Fires the timers of exactly one second while the clock is paused, so the label must go from 59
  // to 58 whatever the speed of the machine.
  await page.clock.runFor(1000);
  await expect(codeButton).toHaveText('58秒后重新获取');
  await page.clock.resume();
  await page.screenshot({ path: 'e2e/screenshots/login_phone_countdown.png' });

  await page.getByPlaceholder('输入验证码').fill(await smsCode(request, DEMO_PHONE, '0'));
  await page.getByRole('button', { name: '登 录' }).click();
  await expectFrame(page);
});

test('registers with the SMS code, lands on the frame and is logged in again at the next start', async ({
  page,
  request,
}) => {
  // The last eight digits of the time in milliseconds give a fresh eleven-digit number: a time
  // ending in 00012345 gives 139 followed by 00012345. The digits repeat after 100,000,000 ms,
  // about 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`;
  await openLoginPage(page);
  await page.getByRole('button', { name: '快速注册' }).click();
  await expect(page.getByRole('heading', { name: '手机号注册' })).toBeVisible();

  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByTestId('auth-code-sender').click();
  await expect(page.getByTestId('auth-code-sender')).toHaveText('59秒后重新获取');
  await page.clock.resume();
  await page.getByPlaceholder('输入验证码').fill(await smsCode(request, phone, '1'));
  const password = page.getByPlaceholder('输入初始密码');
  await password.fill('trail-2024');
  await expect(password).toHaveAttribute('type', 'password');
  await page.screenshot({ path: 'e2e/screenshots/register.png' });
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');

  await page.getByRole('button', { name: '注 册' }).click();
  await expectFrame(page);

  // A reload drops the page's memory but keeps the browser's storage, so reaching the frame
  // without typing anything shows that the login was stored.
  await page.reload();
  await expectFrame(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});
