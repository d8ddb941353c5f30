/*
 * Checks that the information pages open from a menu and close again, by the browser's back or by
 * a tap on the title. Every test starts from a freshly loaded menu. Open pages are found by their
 * `data-route` attribute, so a page counts as closed once no element carries its route name.
 */
import { expect, test } from './screen_test.testing';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/info_pages.html');
  await expect(page.getByTestId('menu')).toBeVisible();
});

test('the about page leads to the company page; back twice returns to the menu', async ({ page }) => {
  await page.getByRole('button', { name: '关于我们' }).click();
  const about = page.locator('[data-route="about"]');
  await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(about.getByRole('img', { name: 'Tovik' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/about_page.png' });

  // The web address is shown only.
  await about.getByText('官方网站').click();
  // Still two routes, the menu's and the about page's: a tap that opened another page would make
  // three.
  await expect(page.locator('[data-route]')).toHaveCount(2);

  await about.getByText('公司简介').click();
  const company = page.locator('[data-route="company"]');
  await expect(company.getByRole('heading', { name: '公司简介' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/company_page.png' });

  await page.goBack();
  // Waits until the company page is gone before going back again, so each step back is checked by
  // itself.
  await expect(company).toHaveCount(0);
  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect(page.getByTestId('menu')).toBeVisible();
});

test('a tap on the title closes the privacy policy', async ({ page }) => {
  await page.getByRole('button', { name: '隐私协议' }).click();
  const policy = page.locator('[data-route="agreement"]');
  await expect(policy.locator('pre')).toContainText('欢迎您使用 Tovik！');
  await policy.getByRole('heading', { name: '隐私协议' }).click();
  await expect(policy).toHaveCount(0);
});
