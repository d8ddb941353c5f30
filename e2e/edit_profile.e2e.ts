import { expect, test, type Page } from '@playwright/test';
import {
  agreedEarlier,
  DEMO_PASSWORD,
  DEMO_USER,
  expectDialogSettled,
  expectFrame,
  expectLoginPage,
  loginWith,
} from './app_steps';
import { userInfoOf, LOCATION_ON } from './stand_in.testing';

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

const field = (page: Page, label: string) =>
  page.getByTestId('user-info-page').getByRole('textbox', { name: label, exact: true });
const leaveDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '退出此次编辑？' });

test.beforeEach(async ({ page }) => {
  await agreedEarlier(page);
  await page.goto('/');
  await expectLoginPage(page);
  await loginWith(page, DEMO_USER, DEMO_PASSWORD);
  await toSelfTab(page);
});

test('back without edits, or with an edit undone, closes at once; a real edit asks first', async ({
  page,
  request,
}) => {
  const before = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
  await openProfile(page);
  const profile = page.getByTestId('user-info-page');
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
  await expect(profile.locator('.adm-radio-checked')).toHaveText(before.sex === 1 ? '男' : '女');
  await page.goBack();
  await expect(profile).toHaveCount(0);

  await openProfile(page);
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
  await profile.getByRole('button', { name: '返回' }).click();
  await leaveDialog(page).getByRole('button', { name: '退出' }).click();
  await expect(profile).toHaveCount(0);
  // Nothing was saved.
  expect((await userInfoOf(request, DEMO_USER, DEMO_PASSWORD)).address).toBe(before.address);
});

test('name, sex and address are saved; the header and a later start show them', async ({ page, request }) => {
  const before = await userInfoOf(request, DEMO_USER, DEMO_PASSWORD);
  const name = `山野${String(Date.now() % 10000).padStart(4, '0')}`;
  const address = `四川成都${name.slice(2)}号`;
  const sex = before.sex === 1 ? '女' : '男';
  await openProfile(page);
  // Eight characters at most.
  await field(page, '昵称').fill('');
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

  await page.reload();
  await toSelfTab(page);
  await expect(page.getByTestId('self-name')).toHaveText(name);
  await openProfile(page);
  await expect(field(page, '昵称')).toHaveValue(name);
  await expect(field(page, '所在地址')).toHaveValue(address);
  await expect(page.getByTestId('user-info-page').locator('.adm-radio-checked')).toHaveText(sex);
});
