/*
 * Follows the app's start from the consent dialog to the main frame. The tests cover refusing,
 * reading the policies from the dialog, and agreeing with a login after it. Whether consent is
 * asked for again depends on a local storage key, which outlives a reload. The last test ends by
 * reading the stored error file; `storedText` gives an empty string both for an empty file and for
 * none, so either passes.
 */
import { expect, test } from './screen_test.testing';
import {
  AGREE_STORAGE_KEY,
  DEMO_PASSWORD,
  DEMO_USER,
  expectDialogSettled,
  expectFrame,
  expectLoginPage,
  loginWith,
  storedText,
} from './app_steps';

const consentTitle = '服务协议和隐私声明';

test('the first start asks for consent; "暂不使用" quits and the next start asks again', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(consentTitle)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-page').locator('img.loading-page-picture')).toBeVisible();
  await expectDialogSettled(page);
  await page.screenshot({ path: 'e2e/screenshots/consent_dialog.png' });

  await dialog.getByRole('button', { name: '暂不使用' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/app_closed.png' });
  // `getItem` gives null for a key that was never set: refusing stores no answer at all, and so
  // the reload below asks again.
  expect(await page.evaluate((key) => localStorage.getItem(key), AGREE_STORAGE_KEY)).toBeNull();

  await page.reload();
  await expect(page.getByRole('dialog').getByText(consentTitle)).toBeVisible({ timeout: 15_000 });
});

test('the policy links open the privacy policy above the dialog, which is unchanged on return', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(consentTitle)).toBeVisible({ timeout: 15_000 });
  await dialog.getByText('《隐私声明》').click();
  const policy = page.locator('[data-route="agreement"]');
  await expect(policy.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/privacy_policy.png' });
  // A tap on the title closes the page, as the back key does.
  await policy.getByRole('heading', { name: '隐私协议' }).click();
  await expect(policy).toHaveCount(0);
  await expect(dialog.getByText(consentTitle)).toBeVisible();

  await dialog.getByText('《服务协议》').click();
  await expect(policy).toBeVisible();
  // Back closes the policy page alone; the dialog below must still be there to be answered.
  await page.goBack();
  await expect(policy).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible();
});

test('"同意" leads to the login page; the password decides; the next start logs in by itself', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  // The click itself waits for the dialog, so it carries the longer start-up time-out.
  await dialog.getByRole('button', { name: '同意' }).click({ timeout: 15_000 });
  // The answer may be stored a moment after the click, so it is polled.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), AGREE_STORAGE_KEY)).toBe('true');
  // The start picture stays for its three seconds first.
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expectLoginPage(page);

  // The wrong password goes first: the login page has to stay open and accept the second try
  // without a reload.
  await loginWith(page, DEMO_USER, 'not-the-password');
  await expect(page.getByRole('status').filter({ hasText: '用户名或密码错误' })).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();

  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
  await page.screenshot({ path: 'e2e/screenshots/frame.png' });

  // Both the consent and the login must survive the reload, so neither the dialog nor the login
  // page may appear.
  await page.reload();
  await expect(page.getByTestId('loading-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFrame(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Nothing escaped on the whole way.
  expect(await storedText(page, '/error.txt')).toBe('');
});
