/*
 * Covers the settings page: the stored compression level, the two buttons that end the login, and
 * the cloud backup switch. Every test arrives through openSettings, which logs in and walks from
 * the frame to the page. Tests that need to look behind the screen load the harness page instead
 * of the app's root, for its route list, track point counts and a way to add an event.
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
import { forgetRequests, formOf, LOCATION_ON, requestsTo, setFault, userInfoOf } from './stand_in.testing';
import type {} from './harness/self_app';

test.use(LOCATION_ON);

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under the CapacitorStorage
 * prefix, so the test can read the stored level directly.
 */
const LEVEL_KEY = 'CapacitorStorage.system_compress_level';
const BACKUP = '/api/trace/event/backup/save';

/**
 * Goes from a fresh start to the settings page. The earlier agreement is set up before the page
 * loads, so that the login page is the first thing shown; path chooses between the app and a
 * harness that starts the same way.
 */
async function openSettings(page: Page, path = '/') {
  await agreedEarlier(page);
  await page.goto(path);
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await expectFrame(page);
  await page.getByTestId('frame').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('self-page').getByRole('button', { name: '系统设置' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test('the compression level starts at "最高"; "最低" is stored and still shown after a restart', async ({
  page,
}) => {
  await openSettings(page);
  const settings = page.getByTestId('setting-page');
  const level = settings.getByTestId('compress-level');
  await expect(level).toHaveText('最高');
  await expect(settings.locator('.setting-row')).toHaveText([
    '压缩级别最高',
    '开启云备份(开)',
    '是否在移动网络上传图片视频(是)',
    '长度米',
    '面积平方米',
    '经纬度度',
    '坐标系CGCS2000',
    '字体大小设置标准',
  ]);
  // The mobile-network switch only shows off.
  const mobile = settings.getByRole('switch', { name: '是否在移动网络上传图片视频' });
  await mobile.click();
  await expect(mobile).toHaveAttribute('aria-checked', 'false');

  await level.click();
  const menu = page.locator('.adm-popover-menu-list');
  await expect(menu.locator('.adm-popover-menu-item')).toHaveText(['最低', '中等', '最高']);
  await page.waitForTimeout(300); // the menu's fade-in, for the picture only
  await page.screenshot({ path: '/tmp/self_settings_menu.png' });
  await menu.getByText('最低').click();
  await expect(level).toHaveText('最低');
  // "最低" is stored as the string '0'. It is polled because the label may change before the write
  // is done.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), LEVEL_KEY)).toBe('0');

  // The reload keeps the login: the frame is expected without passing the login page again.
  await page.reload();
  await expectFrame(page);
  await page.getByTestId('frame').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('self-page').getByRole('button', { name: '系统设置' }).click();
  await expect(page.getByTestId('setting-page').getByTestId('compress-level')).toHaveText('最低');
  await page.screenshot({ path: '/tmp/self_settings.png' });
});

for (const button of ['切换账号', '退出当前账号']) {
  test(`"${button}" ends the login: only the login page is left and the track stops growing`, async ({
    page,
    request,
  }) => {
    // The harness plays the recorded walk every 500 ms.
    await openSettings(page, '/e2e/harness/self_app.html');
    const { id } = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
    const points = () => page.evaluate((user) => window.selfApp.trackPoints(user), Number(id));
    const start = await points();
    // More than start + 1 means at least two new points: from 5 the count has to reach 7. This
    // proves that the track is growing, without which the later standstill would mean nothing.
    await expect.poll(points, { timeout: 10_000 }).toBeGreaterThan(start + 1);

    await page.getByRole('button', { name: button }).click();
    await expectLoginPage(page);
    expect(await page.evaluate(() => window.selfApp.routes())).toEqual(['login']);
    // Taken once the login page is showing, so points recorded up to the logout are part of the
    // baseline.
    const stopped = await points();
    // Four scan intervals pass without a new point for the user who left.
    await page.waitForTimeout(2000);
    expect(await points()).toBe(stopped);
    // The next start does not log in by itself.
    await page.reload();
    await expectLoginPage(page);
  });
}

test('the backup switch: off with an event not backed up; a refused backup stays off, a taken one turns on', async ({
  page,
  request,
}) => {
  // The number of backup requests is compared exactly further down, so those of earlier tests in
  // the same worker must be gone.
  await forgetRequests(request);
  await openSettings(page, '/e2e/harness/self_app.html');
  const backup = page.getByTestId('setting-page').locator('.setting-row').filter({ hasText: '开启云备份' });
  const toggle = backup.getByRole('switch', { name: '开启云备份' });
  // Whatever earlier runs left: one more event makes the state "not backed up".
  await page.evaluate(() => window.selfApp.addEvent('长坪沟'));
  // Leaving and reopening the page makes it work out the backup state again, now with the new
  // event.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('self-page').getByRole('button', { name: '系统设置' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(backup).toContainText('(关)');
  await page.waitForTimeout(300); // the switch's slide, for the picture only
  await page.screenshot({ path: '/tmp/self_settings_backup_off.png' });

  // The fault serves one request, so the first tap is refused and the second reaches a working
  // backup.
  await setFault(request, {
    path: BACKUP,
    kind: 'envelope',
    status: 500,
    description: '备份服务维护中',
    times: 1,
  });
  await toggle.click();
  await expect(page.getByRole('status').filter({ hasText: '备份失败' })).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(backup).toContainText('(关)');

  // The request waits until the dialog has been seen.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything calls it; the "!"
  // in its declaration tells TypeScript so. The route below holds the request until release() is
  // called, which keeps the progress dialog up long enough to be checked.
  const seen = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${BACKUP}`, async (route) => {
    await seen;
    await route.continue();
  });
  await toggle.click();
  await expect(page.getByTestId('progress-dialog')).toHaveText('处理中...');
  release();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(backup).toContainText('(开)');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/self_settings_backup_on.png' });
  const sent = (await requestsTo(request, BACKUP)).map(
    (r) => JSON.parse(formOf(r).get('events')!) as { title: string }[],
  );
  // The refused attempt was logged too, so there are two requests, and index 1 is the one that
  // succeeded.
  expect(sent).toHaveLength(2);
  expect(sent[1].map((e) => e.title)).toContain('长坪沟');

  // A backed-up state cannot be switched off.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Still two: the tap neither turned the switch off nor sent another backup.
  expect(await requestsTo(request, BACKUP)).toHaveLength(2);
});
