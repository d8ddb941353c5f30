import { expect, test, type Page } from './screen_test.testing';
import { expectDialogSettled } from './app_steps';
import {
  apiJoin,
  apiPosition,
  apiTeam,
  card,
  newUser,
  openTeamTab,
  phoneOf,
  toast,
} from './team_steps.testing';

/**
 * Used for the queued fault and for the route pattern, so both act on the same call.
 */
const SHARE = '/api/chat/team/changeShareInfo';

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '组队设置' }).click();
  // The page can be open without its team rows, as when the detail request fails. Waiting for a
  // heading with a member number keeps callers from going on with a bare page.
  await expect(
    page.getByTestId('group-edit-page').getByRole('heading', { name: /组队信息（\d+）/ }),
  ).toBeVisible();
  return page.getByTestId('group-edit-page');
}

test('the captain sees the members, renames the team, keeps a refused switch, removes a member', async ({
  browser,
  request,
}) => {
  const captain = await newUser(request);
  const member = await newUser(request);
  const { teamCode } = await apiTeam(request, captain, '测绘小组');
  await apiJoin(request, member, teamCode);
  await apiPosition(request, captain, 113.33, 23.13);
  // Far enough south-east that a replayed own position of the captain keeps the order.
  await apiPosition(request, member, 113.36, 23.1);

  // This phone loads its list while the user is still a member, and it is left untouched until the
  // captain has finished.
  const memberPhone = await phoneOf(browser, member);
  await openTeamTab(memberPhone);
  await expect(card(memberPhone, '测绘小组')).toBeVisible();

  const phone = await phoneOf(browser, captain);
  await openTeamTab(phone);
  await card(phone, '测绘小组').click();
  const panel = phone.getByTestId('member-panel');
  await expect(panel.getByTestId('member-count')).toHaveText('2/2');
  // One marker each, where their apps put them: the member east and south of the captain.
  const markers = phone.getByTestId('team-map-view').locator('.nv-marker');
  await expect(markers).toHaveCount(2);
  // The captain's nickname from apiTeam begins with 队长, while the member joined without giving a
  // nickname. Each filter has to leave exactly one marker, since boundingBox refuses a locator
  // that matches several.
  const captainBox = (await markers.filter({ hasText: '队长' }).boundingBox())!;
  const memberBox = (await markers.filter({ hasNotText: '队长' }).boundingBox())!;
  // Screen y grows downwards, so the member's smaller latitude, 23.1 against 23.13, must give the
  // larger y, and the larger longitude, 113.36 against 113.33, the larger x. Comparing bottom
  // edges keeps a difference in marker height out of the result, and the 20 px margin rules out
  // markers that nearly coincide.
  expect(memberBox.x).toBeGreaterThan(captainBox.x + 20);
  expect(memberBox.y + memberBox.height).toBeGreaterThan(captainBox.y + captainBox.height + 20);
  for (const box of [captainBox, memberBox]) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  await phone.screenshot({ path: '/tmp/teams_map_both.png' });
  await panel.locator(`[data-member="${member.id}"]`).click();
  await expect(panel.locator(`[data-member="${member.id}"]`)).toHaveAttribute('data-ring', 'chosen');
  await phone.screenshot({ path: '/tmp/teams_map.png' });

  const settings = await openSettings(phone);
  await expect(panel).toBeHidden();
  await settings.getByRole('button', { name: /组队名称/ }).click();
  await phone.getByTestId('group-field-edit').getByRole('textbox').fill('测绘二组');
  await phone.getByTestId('group-field-edit').getByRole('button', { name: '完成' }).click();
  await expect(settings.getByRole('button', { name: /组队名称/ })).toContainText('测绘二组');

  // Refused: the switch turns off at once and comes back with the stand-in's text.
  await request.post('/__control/fault', {
    data: { path: SHARE, kind: 'envelope', status: 500, description: '服务繁忙', times: 1 },
  });
  const position = settings.getByRole('switch', { name: '位置共享' });
  await expect(position).toHaveAttribute('aria-checked', 'true');
  await position.click();
  await expect(toast(phone, '服务繁忙')).toBeVisible();
  // Read after the toast on purpose: before it, a value of true could also mean that the tap had
  // not taken effect yet.
  await expect(position).toHaveAttribute('aria-checked', 'true');

  // Held back: a second tap while the call runs sends nothing and changes nothing.
  let release!: () => void;
  // A Promise runs its executor at once, so release is already assigned when this statement ends;
  // the exclamation mark in its declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  let calls = 0;
  await phone.route(`**${SHARE}`, async (route) => {
    calls++;
    await held;
    await route.fulfill({ response: await route.fetch() });
  });
  await request.post('/__control/fault', {
    data: { path: SHARE, kind: 'envelope', status: 500, description: '服务繁忙', times: 1 },
  });
  await position.click();
  await expect(position).toHaveAttribute('aria-checked', 'false');
  // Polled because the switch changes before the route handler has necessarily run. The later
  // checks of the counter compare against this first call.
  await expect.poll(() => calls).toBe(1);
  await position.click();
  await position.click();
  expect(calls).toBe(1);
  await expect(position).toHaveAttribute('aria-checked', 'false');
  release();
  await expect(position).toHaveAttribute('aria-checked', 'true');
  await phone.unroute(`**${SHARE}`);
  // The fault was good for one call and the route is gone, so this tap succeeds. Sharing stays off
  // from here on, and the marker count on the map below depends on that.
  await position.click();
  await expect(position).toHaveAttribute('aria-checked', 'false');
  await phone.screenshot({ path: '/tmp/teams_settings_switch.png' });

  await settings.getByRole('button', { name: '移除' }).click();
  const remove = phone.getByTestId('group-remove-page');
  await expect(remove.getByRole('heading', { name: '组队成员(2)' })).toBeVisible();
  const del = remove.getByRole('button', { name: /删除/ });
  // Nothing is selected yet, so there is nothing to delete. The heading counts two members, but
  // the checkbox locator used next tolerates a single match only: the captain cannot be ticked.
  await expect(del).toBeDisabled();
  await remove.getByRole('checkbox').click();
  await expect(del).toHaveText('删除(1)');
  await phone.screenshot({ path: '/tmp/teams_remove.png' });
  await del.click();
  await phone.getByRole('button', { name: '确定' }).click();
  await expect(settings.getByRole('heading', { name: '组队信息（1）' })).toBeVisible();
  // With the captain alone in the team there is nobody left to remove, so the button goes as well.
  await expect(settings.getByRole('button', { name: '移除' })).toBeHidden();

  // Back on the map: the new name and one member, not shown since the captain stopped sharing.
  await settings.getByRole('button', { name: '返回' }).click();
  // At the start this read 2/2. The removal takes the second number to 1, and the captain's
  // switched-off position takes the first to 0.
  await expect(phone.getByTestId('member-panel').getByTestId('member-count')).toHaveText('0/1');
  await expect(phone.getByTestId('team-map-view').locator('.nv-marker')).toHaveCount(0);
  await expect(phone.getByTestId('team-map-page').getByText('测绘二组')).toBeVisible();

  // The removed member's card is still on their screen; their map says so and shows nothing.
  const answer = memberPhone.waitForResponse((r) => r.url().includes('/chat/teamUser/teamUserList'));
  // The wait for the response was set up before this tap; set up afterwards, it could miss an
  // answer that had already arrived.
  await card(memberPhone, '测绘小组').click();
  await expect(memberPhone.getByText('你已被移除出该组队')).toBeVisible();
  // Neither where the others are nor whether they are about reaches someone outside the team.
  const received = ((await (await answer).json()) as { body: Record<string, unknown> & { list: object[] } })
    .body;
  expect(received).toMatchObject({ onLineNumber: 0, offLineNumber: 0 });
  // The match above tolerates further fields, but this one compares the complete sorted key list
  // of an entry, so an added coordinate or online flag would fail.
  for (const m of received.list) expect(Object.keys(m).sort()).toEqual(['head', 'id', 'name', 'role']);
  await expectDialogSettled(memberPhone);
  await expect(memberPhone.getByTestId('member-panel')).toHaveCount(0);
  await memberPhone.screenshot({ path: '/tmp/teams_removed.png' });
  await memberPhone.getByRole('button', { name: '知道了' }).click();
  await expect(memberPhone.getByRole('heading', { name: '我的组队' })).toBeVisible();
  // 测绘 is common to the old name 测绘小组 and the new one 测绘二组, and the filter matches substrings, so
  // a leftover card is caught under either name.
  await expect(card(memberPhone, '测绘')).toHaveCount(0);
});

test('a member leaves; the captain dissolves; a stale card then says the team is gone', async ({
  browser,
  request,
}) => {
  const captain = await newUser(request);
  const leaver = await newUser(request);
  // The third account never leaves by itself, so the dissolution alone ends its membership. That
  // is why its dialog differs from the one a removed member sees.
  const stayer = await newUser(request);
  const { teamCode } = await apiTeam(request, captain, '夜跑团');
  await apiJoin(request, leaver, teamCode);
  await apiJoin(request, stayer, teamCode);

  const stayerPhone = await phoneOf(browser, stayer);
  await openTeamTab(stayerPhone);
  await expect(card(stayerPhone, '夜跑团')).toBeVisible();

  const leaverPhone = await phoneOf(browser, leaver);
  await openTeamTab(leaverPhone);
  await card(leaverPhone, '夜跑团').click();
  const leaving = await openSettings(leaverPhone);
  // A member may read, not change, the name; the track switch is the captain's.
  await leaving.getByRole('button', { name: /组队名称/ }).click();
  await expect(leaverPhone.getByTestId('group-field-edit').getByRole('button', { name: '完成' })).toHaveCount(
    0,
  );
  await leaverPhone.getByTestId('group-field-edit').getByRole('button', { name: '返回' }).click();
  await leaving.getByRole('button', { name: /我的昵称/ }).click();
  const nickname = leaverPhone.getByTestId('group-field-edit').getByRole('textbox');
  // Joining by code sends no nickname, and the field then starts with the phone number.
  await expect(nickname).toHaveValue(leaver.phone);
  await nickname.fill('跑者小李');
  await leaverPhone.getByTestId('group-field-edit').getByRole('button', { name: '完成' }).click();
  await expect(leaving.getByRole('button', { name: /我的昵称/ })).toContainText('跑者小李');
  // The new nickname has to reach the member cell too, not just the row in which it was edited.
  await expect(leaving.locator('.group-cell-name', { hasText: '跑者小李' })).toBeVisible();
  await leaving.getByRole('switch', { name: '轨迹共享' }).click();
  await expect(leaving.getByRole('switch', { name: '轨迹共享' })).toHaveAttribute('aria-checked', 'true');
  await leaving.getByRole('button', { name: '退出组队' }).click();
  await expect(leaverPhone.getByText('确定退出组队？')).toBeVisible();
  await leaverPhone.getByRole('button', { name: '确定' }).click();
  // Settings close, the map finds the user gone and closes without a word, the list is fetched anew.
  await expect(leaverPhone.getByRole('heading', { name: '我的组队' })).toBeVisible();
  await expect(card(leaverPhone, '夜跑团')).toHaveCount(0);

  const phone = await phoneOf(browser, captain);
  await openTeamTab(phone);
  await card(phone, '夜跑团').click();
  const settings = await openSettings(phone);
  await settings.getByRole('button', { name: '解散组队' }).click();
  await expect(phone.getByText('确定解散组队？')).toBeVisible();
  await phone.getByRole('button', { name: '确定' }).click();
  await expect(phone.getByRole('heading', { name: '我的组队' })).toBeVisible();
  await expect(card(phone, '夜跑团')).toHaveCount(0);

  await card(stayerPhone, '夜跑团').click();
  await expect(stayerPhone.getByText('该组队已解散')).toBeVisible();
  await expectDialogSettled(stayerPhone);
  await stayerPhone.screenshot({ path: '/tmp/teams_dissolved.png' });
  await stayerPhone.getByRole('button', { name: '知道了' }).click();
  // Closing the dialog must also clear the outdated card, or another tap would lead to the same
  // message again.
  await expect(card(stayerPhone, '夜跑团')).toHaveCount(0);
});
