import { expect, test } from './screen_test.testing';
import { DEMO_PASSWORD, DEMO_USER, expectDialogSettled } from './app_steps';
import { card, loginTo, newUser, openTeamTab, received, toast } from './team_steps.testing';

test('the demo account sees its seeded teams as cards, each by its kind and member count', async ({
  page,
}) => {
  await loginTo(page, { phone: DEMO_USER, password: DEMO_PASSWORD });
  await openTeamTab(page);
  const work = card(page, '野外作业一组');
  await expect(work).toBeVisible();
  await expect(work.locator('[data-icon]')).toHaveAttribute('data-icon', 'team');
  // Three pictures plus a badge of +3 make six, the number of entries the six-member map test
  // finds for a team of this name.
  await expect(work.locator('.group-card-badge')).toHaveText('+3');
  await expect(work.locator('img.group-head')).toHaveCount(3);
  await expect(card(page, '我的家庭(张家)').locator('[data-icon]')).toHaveAttribute('data-icon', 'home');
  await expect(card(page, '我的家庭(张家)').locator('img.group-head')).toHaveCount(3);
  await expect(card(page, '独行').locator('img.group-head')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/teams_list.png' });
});

test('creates a team: the leave dialog, a blank name refused, the form the stand-in receives', async ({
  page,
  request,
}) => {
  const user = await newUser(request);
  await loginTo(page, user);
  await openTeamTab(page);
  // Starting from no cards is what gives the count of one at the end its meaning.
  await expect(page.getByTestId('group-card')).toHaveCount(0);

  await page.getByRole('button', { name: '新建组队' }).click();
  const form = page.getByTestId('group-new-page');
  await expect(form.getByRole('heading', { name: '新建组队' })).toBeVisible();
  // The registered user's name is the phone number: the nickname starts as it.
  await expect(form.locator('.group-cell-name')).toHaveText(user.phone);

  // Back asks first; "取消" keeps the page.
  await page.goBack();
  await expect(page.getByText('退出此次编辑？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('退出此次编辑？')).toBeHidden();

  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入名称')).toBeVisible();

  await form.getByRole('button', { name: /组队名称/ }).click();
  const editor = page.getByTestId('group-field-edit');
  // Three spaces are a non-empty string, so this tells a check for blank text from a check for
  // length. The editor stays open after the refusal, as the next fill uses the same textbox.
  await editor.getByRole('textbox').fill('   ');
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '输入内容不可为空')).toBeVisible();
  await editor.getByRole('textbox').fill(' 周末 徒步队');
  await editor.getByRole('button', { name: '完成' }).click();
  // Playwright normalizes white space in this comparison, so the leading space is proved by the
  // request body below, not here.
  await expect(form.getByRole('button', { name: /组队名称/ })).toContainText(' 周末 徒步队');

  await form.getByRole('button', { name: /组队公告/ }).click();
  await page.getByTestId('group-field-edit').getByRole('textbox').fill('周六 7:00 集合');
  await page.getByTestId('group-field-edit').getByRole('button', { name: '完成' }).click();
  await form.getByRole('switch', { name: '轨迹共享' }).click();
  await expect(form.getByRole('switch', { name: '轨迹共享' })).toHaveAttribute('aria-checked', 'false');
  await expect(form.getByRole('switch', { name: '位置共享' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/teams_create.png' });

  await form.getByRole('button', { name: '保存' }).click();
  await expect(card(page, '周末 徒步队')).toBeVisible();
  const sent = new URLSearchParams((await received(request, '/api/chat/team/createTeam')).body);
  // Spreading the parameters gives name and value pairs in the order sent. The comparison
  // therefore pins the order too, and an extra or repeated field fails it.
  expect([...sent]).toEqual([
    ['teamName', ' 周末 徒步队'],
    ['masterId', String(user.id)],
    ['teamDesc', '周六 7:00 集合'],
    ['nickname', user.phone],
    ['sharetrack', 'false'],
    ['showlocation', 'true'],
  ]);

  // Leaving an edit sends nothing.
  await page.getByRole('button', { name: '新建组队' }).click();
  await page.getByTestId('group-new-page').getByRole('button', { name: '返回' }).click();
  await expectDialogSettled(page);
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('heading', { name: '我的组队' })).toBeVisible();
  await expect(page.getByTestId('group-card')).toHaveCount(1);
});
