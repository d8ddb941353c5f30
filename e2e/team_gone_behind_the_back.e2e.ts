/*
 * Opens a team's map on a phone and leaves it in three ways: after the team was dissolved
 * elsewhere, with the back key, and with the back icon after a failed members request. Users and
 * teams are made through the API first, then phoneOf gives a page for one user, and the test goes
 * through the team tab to the team's card. Each test ends back on the team list, where no member
 * panel may be left over.
 */
import { expect, test } from './screen_test.testing';
import { expectDialogSettled } from './app_steps';
import { apiJoin, apiTeam, card, newUser, openTeamTab, phoneOf } from './team_steps.testing';

test('a team dissolved behind the app: the settings page says why and the map closes', async ({
  browser,
  request,
}) => {
  const captain = await newUser(request);
  const member = await newUser(request);
  const { teamId, teamCode } = await apiTeam(request, captain, '山地救援');
  await apiJoin(request, member, teamCode);

  const phone = await phoneOf(browser, member);
  await openTeamTab(phone);
  await card(phone, '山地救援').click();
  const panel = phone.getByTestId('member-panel');
  await expect(panel).toHaveAttribute('data-open', 'true');
  await panel.getByRole('button', { name: '收起成员' }).click();
  await expect(panel).toHaveAttribute('data-open', 'false');
  await phone.screenshot({ path: '/tmp/teams_panel_folded.png' });
  await panel.getByRole('button', { name: '展开成员' }).click();
  await expect(panel).toHaveAttribute('data-open', 'true');

  // The team is removed through the server's control path while the map is open on the phone. The
  // test does nothing to tell the page, which meets the loss when the settings are opened.
  expect((await request.post('/__control/team/dissolve', { data: { teamId } })).ok()).toBe(true);
  await phone.getByRole('button', { name: '组队设置' }).click();
  await expect(panel).toBeHidden();
  await expect(phone.getByText('队伍不存在')).toBeVisible();
  await expectDialogSettled(phone);
  await phone.screenshot({ path: '/tmp/teams_settings_gone.png' });
  // Confirming the message has to lead past the map to the list, and the list must no longer show
  // the dissolved team.
  await phone.getByRole('button', { name: '知道了' }).click();
  await expect(phone.getByRole('heading', { name: '我的组队' })).toBeVisible();
  await expect(card(phone, '山地救援')).toHaveCount(0);
});

test('the back key leaves the team map and takes its member panel along', async ({ browser, request }) => {
  const captain = await newUser(request);
  await apiTeam(request, captain, '独自远足');
  const phone = await phoneOf(browser, captain);
  await openTeamTab(phone);
  await card(phone, '独自远足').click();
  await expect(phone.getByTestId('member-panel')).toBeVisible();
  await phone.goBack();
  await expect(phone.getByRole('heading', { name: '我的组队' })).toBeVisible();
  // A count of zero asks for more than a hidden panel: it must be gone from the document, not just
  // folded or out of sight.
  await expect(phone.getByTestId('member-panel')).toHaveCount(0);
});

test('a members request that fails shows the network text, and the back icon still leaves', async ({
  browser,
  request,
}) => {
  const captain = await newUser(request);
  await apiTeam(request, captain, '断网测试');
  const phone = await phoneOf(browser, captain);
  await openTeamTab(phone);
  // The fault is set once the team tab is open and just before the card is tapped, so that the
  // members request made for the map runs into the 502.
  await request.post('/__control/fault', {
    data: { path: '/api/chat/teamUser/teamUserList', kind: 'http', status: 502, times: 1 },
  });
  await card(phone, '断网测试').click();
  await expect(phone.getByText('网络异常,请保持网络正常')).toBeVisible();
  await expect(phone.getByTestId('member-panel')).toHaveCount(0);
  await phone.getByTestId('team-map-page').getByRole('button', { name: '返回' }).click();
  await expect(phone.getByRole('heading', { name: '我的组队' })).toBeVisible();
});
