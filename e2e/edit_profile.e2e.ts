/*
 * Exercises the profile page from the self tab and checks the outcome both on screen and in the
 * account data requested separately. Each test logs in through start; those that compare with the
 * account read its current values first and derive their expectations from them, so they hold
 * whatever an earlier save left there. The cases cover leaving with and without edits, a
 * successful save, refusal before sending, and a replaced picture. The picture test starts on a
 * harness page whose selfApp object steers what the picker returns.
 */
import { expect, test, type Page } from './screen_test.testing';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectDialogSettled,
  expectFrame,
  expectLoginPage,
  loginWith,
} from './app_steps';
import { forgetRequests, requestsTo, userInfoOf, LOCATION_ON } from './stand_in.testing';

test.use(LOCATION_ON);

async function toSelfTab(page: Page) {
  await expectFrame(page);
  await page.getByTestId('frame').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('self-page')).toBeVisible();
}

async function openProfile(page: Page) {
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByTestId('user-info-page')).toBeVisible();
}

/**
 * Exact matching keeps a label from also finding a field whose name merely contains it.
 */
const field = (page: Page, label: string) =>
  page.getByTestId('user-info-page').getByRole('textbox', { name: label, exact: true });
const leaveDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '退出此次编辑？' });

async function start(page: Page, path = '/') {
  await agreedEarlier(page);
  await page.goto(path);
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await toSelfTab(page);
}

test('back without edits, or with an edit undone, closes at once; a real edit asks first', async ({
  page,
  request,
}) => {
  await start(page);
  const before = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
  await openProfile(page);
  const profile = page.getByTestId('user-info-page');
  // An array makes toHaveText check the number of rows and their order too. Input values are not
  // text content, so the editable text rows show just their labels here and are checked by value
  // below.
  await expect(profile.locator('.user-info-row')).toHaveText([
    `用户ID${String(before.accountId)}`,
    '昵称',
    '手机号码',
    '性别男女',
    '所在地址',
    `注册时间${String(before.createTime)}`,
  ]);
  await expect(field(page, '昵称')).toHaveValue(String(before.name));
  await expect(field(page, '手机号码')).toHaveValue(String(before.phone));
  // The account stores sex as a number: 1 is expected to check 男, another value 女.
  await expect(profile.locator('.adm-radio-checked')).toHaveText(before.sex === 1 ? '男' : '女');
  await page.goBack();
  await expect(profile).toHaveCount(0);

  await openProfile(page);
  // End puts the caret behind the name, so Backspace takes off exactly the added x and the value
  // equals the stored one again. Being touched is thus not enough to count as edited.
  await field(page, '昵称').press('End');
  await field(page, '昵称').pressSequentially('x');
  await field(page, '昵称').press('Backspace');
  await profile.getByRole('button', { name: '返回' }).click();
  await expect(profile).toHaveCount(0);
  await expect(leaveDialog(page)).toHaveCount(0);

  await openProfile(page);
  await field(page, '所在地址').fill('别处');
  await page.goBack();
  await expect(leaveDialog(page)).toBeVisible();
  await expectDialogSettled(page);
  await page.screenshot({ path: '/tmp/self_profile_leave.png' });
  await leaveDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(leaveDialog(page)).toHaveCount(0);
  // The dialog was cancelled, so the edit is still there and the page's own back button has to ask
  // again.
  await profile.getByRole('button', { name: '返回' }).click();
  await leaveDialog(page).getByRole('button', { name: '退出' }).click();
  await expect(profile).toHaveCount(0);
  // Nothing was saved.
  expect((await userInfoOf(request, DEMO_USER, DEMO_PASSWORD)).address).toBe(before.address);
});

test('name, sex and address are saved; the header and a later start show them', async ({ page, request }) => {
  await start(page);
  const before = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
  // The last four digits of the time make the name likely to differ from one run to the next. A
  // remainder of 42 is padded to "0042", giving 山野0042: six characters, within the limit of eight.
  // The address reuses the digits, here 四川成都0042号.
  const name = `山野${String(Date.now() % 10000).padStart(4, '0')}`;
  const address = `四川成都${name.slice(2)}号`;
  const sex = before.sex === 1 ? '女' : '男';
  await openProfile(page);
  // Eight characters at most.
  await field(page, '昵称').fill('');
  // Nine characters are typed one by one, as a user would, and the ninth must be dropped.
  await field(page, '昵称').pressSequentially('一二三四五六七八九');
  await expect(field(page, '昵称')).toHaveValue('一二三四五六七八');
  await field(page, '昵称').fill(name);
  await page.getByTestId('user-info-page').getByText(sex, { exact: true }).click();
  await field(page, '所在地址').fill(address);
  await page.screenshot({ path: '/tmp/self_profile_edit.png' });
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('user-info-page')).toHaveCount(0);
  await expect(page.getByTestId('self-name')).toHaveText(name);
  const after = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
  expect(after).toMatchObject({
    name,
    address,
    sex: sex === '男' ? 1 : 0,
    phone: before.phone,
    head: before.head,
  });

  // No login form is filled after the reload: the stored account logs in by itself, and the name
  // then comes from a fresh start.
  await page.reload();
  await toSelfTab(page);
  await expect(page.getByTestId('self-name')).toHaveText(name);
  await openProfile(page);
  await expect(field(page, '昵称')).toHaveValue(name);
  await expect(field(page, '所在地址')).toHaveValue(address);
  await expect(page.getByTestId('user-info-page').locator('.adm-radio-checked')).toHaveText(sex);
});

test('a phone that could not log in, or a blank nickname, is refused before anything is sent', async ({
  page,
  request,
}) => {
  await start(page);
  const before = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
  await openProfile(page);
  // The log of requests is cleared after the login and the first read, so the empty list checked
  // below covers just the refused saves.
  await forgetRequests(request);
  const save = page.getByRole('button', { name: '保存' });
  const cases: [string, string, string][] = [
    ['手机号码', 'abc<script>', '手机号格式不正确'],
    ['手机号码', '1380000000', '手机号格式不正确'],
    ['手机号码', '', '请输入手机号'],
    ['昵称', '   ', '请输入昵称'],
    ['昵称', '', '请输入昵称'],
  ];
  for (const [label, value, message] of cases) {
    await field(page, label).fill(value);
    await save.click();
    await expect(page.getByText(message)).toBeVisible();
    if (message === '手机号格式不正确' && value.startsWith('abc'))
      await page.screenshot({ path: '/tmp/self_profile_bad_phone.png' });
    await expect(page.getByTestId('user-info-page')).toBeVisible();
    // The good value goes back in before the next case; otherwise a leftover bad phone could raise
    // its message in place of the nickname's.
    await field(page, label).fill(String(label === '昵称' ? before.name : before.phone));
  }
  expect(await requestsTo(request, '/api/user/user')).toEqual([]);
  expect(await userInfoOf(request, DEMO_USER, DEMO_PASSWORD)).toMatchObject({
    name: before.name,
    phone: before.phone,
  });
  // Put right, the profile saves and the phone still logs in.
  await save.click();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(await requestsTo(request, '/api/user/user')).toHaveLength(1);
});

test('a gallery picture is compressed, stored as "prod/<uuid>.jpg" and shown in the header', async ({
  page,
  request,
}) => {
  await start(page, '/e2e/harness/self_app.html');
  await openProfile(page);
  const profile = page.getByTestId('user-info-page');
  const circle = profile.getByTestId('user-info-head');

  await page.evaluate(() => window.selfApp.failNextPick());
  await profile.getByRole('button', { name: '更换头像' }).click();
  await expect(page.getByText('无法获取图片')).toBeVisible();
  // A cancelled pick changes nothing either: back leaves without asking.
  await profile.getByRole('button', { name: '更换头像' }).click();
  await expect
    .poll(() => page.evaluate(() => window.selfApp.pickCalls()))
    .toEqual(['pickPhoto', 'pickPhoto']);
  await profile.getByRole('button', { name: '返回' }).click();
  await expect(profile).toHaveCount(0);

  await openProfile(page);
  await page.evaluate(() => window.selfApp.queuePhoto());
  await profile.getByRole('button', { name: '更换头像' }).click();
  await expect(circle).toHaveAttribute('src', /^blob:/);
  // naturalWidth is 0 until the picture has loaded, hence the poll.
  await expect.poll(() => circle.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await page.screenshot({ path: '/tmp/self_profile_picture.png' });
  // A new picture always counts as an edit.
  await profile.getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 30_000 });
  const head = page.getByTestId('self-head');
  await expect(head).toHaveAttribute('src', /\/cos\/prod\/[0-9a-f-]{36}\.jpg$/);
  const url = (await head.getAttribute('src'))!;
  expect((await userInfoOf(request, DEMO_USER, DEMO_PASSWORD)).head).toBe(url);
  // The store holds the compressed copy, a WebP picture under its ".jpg" name.
  const stored = await (await request.get(url)).body();
  // A WebP file is a RIFF container: four bytes RIFF, four of size, then WEBP at bytes 8 to 11,
  // which tells the format whatever the name says.
  expect(stored.subarray(8, 12).toString()).toBe('WEBP');
  await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await page.screenshot({ path: '/tmp/self_header_picture.png' });
});
