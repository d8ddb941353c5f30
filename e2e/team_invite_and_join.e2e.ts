/*
 * Follows an invitation from the captain's settings to a second user's join page and back. Captain
 * and friend have a page each, open side by side, and the team code known from the API ties them
 * together: the invite sheet must show it, the join form must accept it, and the join request must
 * carry it. The captain's page is left on the settings while the friend joins, so its member count
 * goes from 1 to 2 when they are opened again.
 */
import { expect, test } from './screen_test.testing';
import { expectDialogSettled } from './app_steps';
import { apiTeam, card, newUser, openTeamTab, phoneOf, received, toast } from './team_steps.testing';

test('a captain shows the invitation; a second user joins with the code on a phone of their own', async ({
  browser,
  request,
}) => {
  const captain = await newUser(request);
  const friend = await newUser(request);
  const { teamCode } = await apiTeam(request, captain, '周末骑行');

  const captainPhone = await phoneOf(browser, captain);
  await openTeamTab(captainPhone);
  await card(captainPhone, '周末骑行').click();
  await expect(captainPhone.getByTestId('team-map-page')).toBeVisible();
  await captainPhone.getByRole('button', { name: '组队设置' }).click();
  const settings = captainPhone.getByTestId('group-edit-page');
  await expect(settings.getByRole('heading', { name: '组队信息（1）' })).toBeVisible();
  // Alone in the team, the captain has no remove cell.
  await expect(settings.locator('[data-kind]')).toHaveText([
    '队长' + `队长${captain.phone.slice(-2)}`,
    '邀请',
    '',
    '',
    '',
  ]);

  await settings.getByRole('button', { name: '邀请' }).click();
  const sheet = captainPhone.getByTestId('invite-sheet');
  await expect(sheet.getByTestId('invite-code')).toHaveText(`tq_team_${teamCode}`);
  await sheet.getByRole('button', { name: '微信' }).click();
  await expect(toast(captainPhone, '未检测到微信应用')).toBeVisible();
  // With no WeChat to share to, the sheet stays open, so the captain can still read the code or
  // cancel.
  await expect(sheet).toHaveAttribute('data-open', 'true');
  await captainPhone.screenshot({ path: '/tmp/teams_invite.png' });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();

  const friendPhone = await phoneOf(browser, friend);
  await openTeamTab(friendPhone);
  await friendPhone.getByRole('button', { name: '加入组队' }).click();
  const join = friendPhone.getByTestId('group-join-page');
  const field = join.getByPlaceholder('输入组队口令');
  // Pairs of input and expected refusal. Empty input has a text of its own; a leading space, a
  // prefix in capitals and a code inside a sentence are all format errors, so the field is neither
  // trimmed, nor matched without regard to case, nor searched for a code.
  for (const [text, refusal] of [
    ['', '请输入组队口令'],
    [` tq_team_${teamCode}`, '口令格式不正确'],
    [`TQ_TEAM_${teamCode}`, '口令格式不正确'],
    [`请在TovikAPP中输入组队口令：tq_team_${teamCode} 加入`, '口令格式不正确'],
  ]) {
    await field.fill(text);
    await join.getByRole('button', { name: '加入' }).click();
    await expect(toast(friendPhone, refusal)).toBeVisible();
  }
  // The form is right but the code belongs to no team, so the refusal differs from the format one,
  // and the typed text stays in the field for correction.
  await field.fill('tq_team_NOSUCH');
  await join.getByRole('button', { name: '加入' }).click();
  await expect(toast(friendPhone, '邀请码无效')).toBeVisible();
  await expect(field).toHaveValue('tq_team_NOSUCH');

  await field.fill(`tq_team_${teamCode}`);
  await join.getByRole('button', { name: '加入' }).click();
  await expect(friendPhone.getByText('已成功加入组队')).toBeVisible();
  await expectDialogSettled(friendPhone);
  await friendPhone.screenshot({ path: '/tmp/teams_joined.png' });
  // The prefix is for people and is taken off before sending: for tq_team_AB12 the request's
  // teamCode would be AB12.
  expect(
    new URLSearchParams((await received(request, '/api/chat/team/addUserByCode')).body).get('teamCode'),
  ).toBe(teamCode);
  // Going on adding stays on the join page with an emptied field, so a single step back then
  // reaches the list with the new team.
  await friendPhone.getByRole('button', { name: '继续添加' }).click();
  await expect(field).toHaveValue('');
  await friendPhone.goBack();
  await expect(card(friendPhone, '周末骑行')).toBeVisible();

  // The captain's settings show the new member after the next load.
  await settings.getByRole('button', { name: '返回' }).click();
  await captainPhone.getByRole('button', { name: '组队设置' }).click();
  await expect(captainPhone.getByRole('heading', { name: '组队信息（2）' })).toBeVisible();
  // The remove cell, absent while the captain was alone, comes with the second member.
  await expect(captainPhone.getByRole('button', { name: '移除' })).toBeVisible();
  await captainPhone.screenshot({ path: '/tmp/teams_settings_captain.png' });
});
