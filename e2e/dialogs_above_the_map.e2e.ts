/*
 * Denies geolocation for the page's browser context, opens the tool panel, then advances the
 * installed clock so that the periodic location check raises its dialog. The dialog must take its
 * tap while the tool panel under it is still open, and closing it must leave that panel in place.
 */
import { expect, test } from './screen_test.testing';
import { openMapTab } from './map_tool_steps';

test('the location dialog opens above the open tool panel and takes the first tap', async ({
  page,
  baseURL,
}) => {
  // The check runs every five minutes: the page's clock is moved on instead of waited out.
  await page.clock.install();
  await openMapTab(page);
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: baseURL!,
    browserContextId: targetInfo.browserContextId,
  });
  await page.getByRole('button', { name: '工具' }).click();
  const tools = page.getByRole('dialog', { name: '工具' });
  await expect(tools).toBeVisible();

  await page.clock.fastForward('05:01');
  const location = page.locator('.adm-dialog-body').filter({ hasText: '需要打开系统定位开关' });
  await expect(location).toBeVisible();
  await expect
    .poll(() => location.evaluate((body) => body.closest<HTMLElement>('[style*="opacity"]')?.style.opacity))
    .toBe('1');
  await page.screenshot({ path: '/tmp/map_dialog_above_tools.png' });
  // Playwright clicks only once the button itself would receive the pointer event, so a panel
  // covering it would run out the 3 s.
  await location.getByRole('button', { name: '暂不开启' }).click({ timeout: 3000 });
  await expect(location).toHaveCount(0);
  await expect(tools).toBeVisible();
});
