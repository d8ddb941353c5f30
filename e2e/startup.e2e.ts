import { expect, test } from '@playwright/test';

test('the app starts its configuration, database and media store in the browser', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/');
  const status = page.getByTestId('startup-status');
  await expect(status).toContainText('配置已加载：TOVIK_MAP', { timeout: 20_000 });
  await expect(status).toContainText('数据库已打开：tovik.db（版本 2）');
  await expect(status).toContainText('媒体库就绪：/DOCUMENTS/media');
  await page.screenshot({ path: 'e2e/screenshots/startup.png' });
  expect(errors).toEqual([]);
});

test('an environment the configuration lacks stops start-up with a console error', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.system_environment', 'nowhere'));
  const failed = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('Start-up failed:'));
  await page.goto('/');
  expect((await failed).text()).toContain('Environment "nowhere" is not configured in assets/application.json');
  await expect(page.getByTestId('startup-status')).toHaveCount(0);
});
