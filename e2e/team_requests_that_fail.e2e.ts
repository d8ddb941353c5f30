// Team screens when a request fails: a settings page that cannot load, and a refused removal.
import { expect, test } from './screen_test.testing';
import { apiJoin, apiTeam, card, newUser, openTeamTab, phoneOf, toast } from './team_steps.testing';

// The list and the map load normally and only the detail request is cut off, so the failure falls
// on the settings page alone.
test('a team detail that does not arrive says "组队信息加载失败"; the page stays and its back leaves', async ({
  browser,
  request,
}) => {
  const captain = await newUser(request);
  await apiTeam(request, captain, '信号盲区');
  const phone = await phoneOf(browser, captain);
  await openTeamTab(phone);
  await card(phone, '信号盲区').click();
  await expect(phone.getByTestId('member-panel')).toBeVisible();
  // Aborting gives the app no response at all, unlike the error envelopes used further down. The
  // trailing wildcard lets the pattern match whatever query follows the path.
  await phone.route('**/api/chat/team/teamInfo**', (route) => route.abort('internetdisconnected'));
  await phone.getByRole('button', { name: '组队设置' }).click();
  await expect(toast(phone, '组队信息加载失败')).toBeVisible();
  const settings = phone.getByTestId('group-edit-page');
  await expect(settings).toBeVisible();
  // Checked after the toast, since a missing row before it could simply mean that the page was
  // still loading.
  await expect(settings.getByRole('button', { name: /组队名称/ })).toHaveCount(0);
  await phone.screenshot({ path: '/tmp/teams_settings_not_loaded.png' });
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(phone.getByTestId('team-map-page')).toBeVisible();
});

// Both cases answer with status 500 and differ in the description. A text there is shown as it
// stands; null makes the app fall back to its own 操作失败.
for (const { name, fail, shown } of [
  {
    name: 'refused with a reason',
    fail: { kind: 'envelope', status: 500, description: '队长不能移除成员' },
    shown: '队长不能移除成员',
  },
  {
    name: 'refused without a reason',
    fail: { kind: 'envelope', status: 500, description: null },
    shown: '操作失败',
  },
]) {
  test(`a member removal ${name} shows "${shown}" and keeps the member`, async ({ browser, request }) => {
    const captain = await newUser(request);
    const member = await newUser(request);
    const { teamCode } = await apiTeam(request, captain, '测绘三组');
    await apiJoin(request, member, teamCode);
    const phone = await phoneOf(browser, captain);
    await openTeamTab(phone);
    await card(phone, '测绘三组').click();
    await phone.getByRole('button', { name: '组队设置' }).click();
    const settings = phone.getByTestId('group-edit-page');
    await expect(settings.getByRole('heading', { name: '组队信息（2）' })).toBeVisible();
    await settings.getByRole('button', { name: '移除' }).click();
    const remove = phone.getByTestId('group-remove-page');
    await remove.getByRole('checkbox').click();
    // Queued just before the removal is confirmed, so that the set-up runs undisturbed. The spread
    // adds the kind, status and description of the current case, and the fault is good for one
    // call.
    await request.post('/__control/fault', {
      data: { path: '/api/chat/team/removeUserFromTeam', times: 1, ...fail },
    });
    await remove.getByRole('button', { name: '删除(1)' }).click();
    await phone.getByRole('button', { name: '确定' }).click();
    await expect(toast(phone, shown)).toBeVisible();
    await expect(remove.getByRole('heading', { name: '组队成员(2)' })).toBeVisible();
    // The button still says one and is enabled, so the selection outlived the refusal and the user
    // can try again without ticking the member anew.
    await expect(remove.getByRole('button', { name: '删除(1)' })).toBeEnabled();
    await remove.getByRole('button', { name: '返回' }).click();
    // The settings page underneath must not have counted the member out in advance: its heading
    // still says 2.
    await expect(settings.getByRole('heading', { name: '组队信息（2）' })).toBeVisible();
  });
}
