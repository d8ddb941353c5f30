import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import type { DevServer } from '@devserver/server';
import { CAPTAIN_ONLY, teamBook } from '@devserver/routes/team';
import { Group } from '@app/src/bean/group';
import { GroupRemote } from './group_remote';
import { DEMO, lastRequest, loginAs, logout, startBackend } from './remote.testing';

let server: DevServer;
const MEMBER = { user: '13700000002', password: 'pw-member' };
let captainId: number;
let memberId: number;

// A fresh stand-in for each case: the captain's team list and its order depend on what is there.
beforeEach(async () => {
  server = await startBackend();
  captainId = server.state.findByName(DEMO.user)!.id;
  memberId = server.state.addUser({ phone: MEMBER.user, password: MEMBER.password, name: '队员乙' }).id;
});
afterEach(async () => {
  logout();
  await server.close();
});

const asCaptain = () => loginAs(DEMO.user, DEMO.password);
const asMember = () => loginAs(MEMBER.user, MEMBER.password);
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

let teams = 0;

/** A new team of the captain's, joined by the member; gives its id. */
async function newTeam(): Promise<number> {
  const name = `队伍${++teams}`;
  await asCaptain();
  await new GroupRemote().createTeam(
    new Group({ teamName: name, masterId: captainId, teamDesc: null }),
    '队长',
    true,
    false,
  );
  const team = (await new GroupRemote().teamList(captainId)).find((t) => t.teamName === name)!;
  await asMember();
  await new GroupRemote().addUserByCode(team.teamCode!, memberId);
  return team.teamId!;
}

describe('team calls on the stand-in', () => {
  it('creates, lists, joins and reads a team, by role', async () => {
    await asCaptain();
    const remote = new GroupRemote();
    await remote.createTeam(
      new Group({ teamName: '周末 徒步', masterId: captainId, teamDesc: null }),
      '队长',
      true,
      false,
    );
    expect(lastRequest(server, '/api/chat/team/createTeam').body).toBe(
      `teamName=%E5%91%A8%E6%9C%AB+%E5%BE%92%E6%AD%A5&masterId=${captainId}&teamDesc&nickname=%E9%98%9F%E9%95%BF&sharetrack=false&showlocation=true`,
    );
    // A created team is a work team; made a family team here for the member's view of one.
    teamBook(server.state).teams.find((t) => t.teamName === '周末 徒步')!.teamType = 1;
    const [listed] = await remote.teamList(captainId);
    expect(lastRequest(server, '/api/chat/team/teamList').rawQuery).toBe(`userId=${captainId}`);
    expect(listed).toMatchObject({ teamName: '周末 徒步', teamType: 1, sort: 1, masterId: null });
    expect(listed.members.map((m) => [m.userId, m.nickName, m.sharelocation])).toEqual([
      [captainId, '队长', null],
    ]);

    expect(await remote.teamDetail(listed.teamId!)).toMatchObject({
      masterId: captainId,
      teamType: 1,
      sharelocation: true,
      sharetrack: false,
      sort: null,
    });
    expect(lastRequest(server, '/api/chat/team/teamInfo').rawQuery).toBe(`teamId=${listed.teamId}`);

    await asMember();
    await new GroupRemote().addUserByCode(listed.teamCode!, memberId);
    expect(lastRequest(server, '/api/chat/team/addUserByCode').body).toBe(
      `teamCode=${listed.teamCode}&userId=${memberId}`,
    );
    const seenByMember = await new GroupRemote().teamDetail(listed.teamId!);
    expect(seenByMember).toMatchObject({
      masterId: captainId,
      teamType: -1,
      sharelocation: true,
      sharetrack: true,
    });
    expect(seenByMember.members.map((m) => m.userId)).toEqual([captainId, memberId]);
  });

  it.each<[string, (r: GroupRemote, teamId: number) => Promise<void>, string, string]>([
    [
      'only the position switch, off',
      (r, t) => r.changeShareInfo(t, { showlocation: false }),
      '/api/chat/team/changeShareInfo',
      'teamId=T&showlocation=0',
    ],
    [
      'both switches, on',
      (r, t) => r.changeShareInfo(t, { sharetrack: true, showlocation: true }),
      '/api/chat/team/changeShareInfo',
      'teamId=T&sharetrack=1&showlocation=1',
    ],
    ['no switch', (r, t) => r.changeShareInfo(t), '/api/chat/team/changeShareInfo', 'teamId=T'],
    ['neither name nor notice', (r, t) => r.updateTeam(t), '/api/chat/team/updateTeamInfo', 'teamId=T'],
    [
      'the notice only',
      (r, t) => r.updateTeam(t, { teamDesc: '集合 8:00' }),
      '/api/chat/team/updateTeamInfo',
      'teamId=T&teamDesc=%E9%9B%86%E5%90%88+8%3A00',
    ],
    [
      'a nickname',
      (r, t) => r.changeTeamUserNickname(t, '老王'),
      '/api/chat/team/changeNickName',
      'teamId=T&nickName=%E8%80%81%E7%8E%8B',
    ],
  ])('sends %s as the captain', async (_case, call, path, body) => {
    const teamId = await newTeam();
    await asCaptain();
    await call(new GroupRemote(), teamId);
    expect(lastRequest(server, path).body).toBe(body.replace('T', String(teamId)));
  });

  it('keeps the changed switches and notice', async () => {
    const teamId = await newTeam();
    await asCaptain();
    await new GroupRemote().changeShareInfo(teamId, { showlocation: false, sharetrack: true });
    await new GroupRemote().updateTeam(teamId, { teamName: '夜跑', teamDesc: '周三' });
    expect(await new GroupRemote().teamDetail(teamId)).toMatchObject({
      teamName: '夜跑',
      teamDesc: '周三',
      sharelocation: false,
      sharetrack: true,
    });
  });

  it.each<[string, (r: GroupRemote, teamId: number) => Promise<void>, number, string]>([
    ['renaming the team', (r, t) => r.updateTeam(t, { teamName: '改名' }), 403, CAPTAIN_ONLY],
    ['removing the captain', (r, t) => r.removeUserFromTeam(t, String(captainId)), 403, CAPTAIN_ONLY],
    ['dissolving the team', (r, t) => r.deleteTeam(t), 403, CAPTAIN_ONLY],
    ['joining in the name of another user', (r) => r.addUserByCode('ANY', captainId), 403, '无权操作'],
  ])('refuses a member %s', async (_case, call, dataStatus, dataDescription) => {
    const teamId = await newTeam();
    const e = await failure(call(new GroupRemote(), teamId));
    expect(e).toMatchObject({ name: 'RemoteException', statusCode: 200, dataStatus, dataDescription });
    await asCaptain();
    expect((await new GroupRemote().teamDetail(teamId)).members.map((m) => m.userId)).toEqual([
      captainId,
      memberId,
    ]);
  });

  it('lets a member leave and the captain remove members and dissolve', async () => {
    const left = await newTeam();
    await new GroupRemote().removeUserFromTeam(left, String(memberId));
    expect(lastRequest(server, '/api/chat/team/removeUserFromTeam').body).toBe(
      `teamId=${left}&userIds=${memberId}`,
    );

    const removed = await newTeam();
    await asCaptain();
    await new GroupRemote().removeUserFromTeam(removed, String(memberId));
    await asMember();
    expect((await new GroupRemote().teamList(memberId)).map((t) => t.teamId)).not.toContain(removed);

    await asCaptain();
    await new GroupRemote().deleteTeam(removed);
    expect(lastRequest(server, '/api/chat/team/deleteTeam').body).toBe(`teamId=${removed}`);
    expect(await failure(new GroupRemote().teamDetail(removed))).toMatchObject({ dataStatus: 404 });
  });
});

describe('team answers', () => {
  const cannedAnswer = (path: string, body: unknown) =>
    server.faults.set(path, {
      kind: 'http',
      status: 200,
      body: JSON.stringify({ status: 200, description: null, body }),
    });

  it.each<[string, unknown, (number | null)[]]>([
    ['a null body', null, []],
    ['an object body', { teamId: 1 }, []],
    [
      'teams with sort 2, none and 1',
      [{ teamId: 2, sort: 2 }, { teamId: 9 }, { teamId: 1, sort: 1 }],
      [9, 1, 2],
    ],
  ])('lists teams of %s', async (_case, body, ids) => {
    cannedAnswer('/api/chat/team/teamList', body);
    const teams = await new GroupRemote().teamList(1);
    expect(teams.map((t) => t.teamId)).toEqual(ids);
    expect(teams.every((t) => Array.isArray(t.members))).toBe(true);
  });

  it('reads a detail by the current user: members by sort, the last captain, no switches when not a member', async () => {
    SecurityContext.authentication = new Authentication({ token: 't', user: new User({ s_id: 77 }) });
    cannedAnswer('/api/chat/team/teamInfo', {
      teamId: 3,
      teamType: 1,
      teamCode: 'ABC',
      userList: [
        { userId: 5, sort: 3, roles: 1, sharelocation: true },
        { userId: 6, sort: 1, roles: 2 },
        { userId: 8, roles: 1 },
      ],
    });
    const team = await new GroupRemote().teamDetail(3);
    expect(team).toMatchObject({ masterId: 8, teamType: 1, sharelocation: null, sharetrack: null });
    expect(team.members.map((m) => m.userId)).toEqual([8, 6, 5]);
  });

  it.each<[string, string, unknown]>([
    ['a text team id in the list', '/api/chat/team/teamList', [{ teamId: '7' }]],
    ['a member that is no object', '/api/chat/team/teamList', [{ teamId: 7, userList: [3] }]],
    [
      'a switch given as 1 in the detail',
      '/api/chat/team/teamInfo',
      { teamId: 7, userList: [{ userId: 1, sharelocation: 1 }] },
    ],
  ])('fails on %s', async (_case, path, body) => {
    cannedAnswer(path, body);
    const remote = new GroupRemote();
    const call = path.endsWith('teamList') ? remote.teamList(1) : remote.teamDetail(7);
    expect(await failure(call)).toBeInstanceOf(TypeError);
  });
});
