/*
 * Runs the presenter against a real dev server and checks the raw requests that reach it, as well
 * as the results and refusals that come back. One server, one presenter and one set of seeded
 * teams serve all tests, so a change made by one test is still there for the next. The login is
 * not shared: each test logs in itself and is logged out afterwards. Expected bodies are compared
 * as encoded strings, which pins field order and encoding too.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import type { DevServer } from '@devserver/server';
import { CAPTAIN_ONLY, teamBook } from '@devserver/routes/team';
import { SEED_PASSWORD, seedTeams } from '@devserver/routes/team_members';
import { Group } from '@app/src/bean/group';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { DEMO, lastRequest, loginAs, logout, startBackend } from '@app/src/dao/remote/remote.testing';
import { GroupPresenter } from './group_presenter';

let server: DevServer;
let demoId: number;
let workTeamId: number;
let presenter: GroupPresenter;

const body = (path: string) => lastRequest(server, `/api/chat/team/${path}`).body;
/**
 * Turns a promise into its error, or null when it succeeds. A call that unexpectedly goes through
 * then fails the instance check instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

// The teams must be seeded before the lookup at the end, which would otherwise find no team and
// fail on teamId.
beforeAll(async () => {
  server = await startBackend();
  presenter = new GroupPresenter();
  seedTeams(server.state);
  demoId = server.state.findByName(DEMO.user)!.id;
  workTeamId = teamBook(server.state).teams.find((t) => t.teamName === '野外作业一组')!.teamId;
});
afterAll(() => server.close());
afterEach(() => logout());

describe('team presenter on the stand-in', () => {
  // Each case sets one field and leaves its neighbour undefined. The exact comparison of the body
  // fails if the omitted field is sent along, even empty. The nickname case also shows that
  // surrounding spaces are kept: they arrive as "+" at both ends.
  it.each<[string, (t: number) => Promise<void>, string, string]>([
    [
      'the position flag alone',
      (t) => presenter.updateGroupMemberShareInfo(t, { sharePosition: false }),
      'changeShareInfo',
      'showlocation=0',
    ],
    [
      'the route flag alone',
      (t) => presenter.updateGroupMemberShareInfo(t, { shareRoute: true }),
      'changeShareInfo',
      'sharetrack=1',
    ],
    [
      'the notice alone',
      (t) => presenter.updateGroup(t, { notice: '明早 7 点' }),
      'updateTeamInfo',
      'teamDesc=%E6%98%8E%E6%97%A9+7+%E7%82%B9',
    ],
    [
      'the name alone',
      (t) => presenter.updateGroup(t, { name: '一组' }),
      'updateTeamInfo',
      'teamName=%E4%B8%80%E7%BB%84',
    ],
    [
      'a nickname',
      (t) => presenter.updateGroupMemberNickname(t, ' 老王 '),
      'changeNickName',
      'nickName=+%E8%80%81%E7%8E%8B+',
    ],
  ])('sends %s and nothing more', async (_case, call, path, rest) => {
    await loginAs(DEMO.user, DEMO.password);
    await call(workTeamId);
    expect(body(path)).toBe(`teamId=${workTeamId}&${rest}`);
  });

  it('joins the ids of members to remove with "," and passes a refusal on unchanged', async () => {
    await loginAs(DEMO.user, DEMO.password);
    // The first attempt names ids that are not in the team. The server refuses it, but the body is
    // recorded all the same, with the comma encoded as %2C.
    const refused = await failure(presenter.deleteGroupMember(workTeamId, [12, 30]));
    expect(body('removeUserFromTeam')).toBe(`teamId=${workTeamId}&userIds=12%2C30`);
    expect(refused).toBeInstanceOf(RemoteException);
    expect((refused as RemoteException).dataDescription).toBe('成员不在该队伍中');

    // Skips the first four members and takes the fifth and sixth. Removing these two leaves the
    // four that the last check expects, so the test depends on a seeded team of six.
    const [first, second] = teamBook(server.state)
      .teams.find((t) => t.teamId === workTeamId)!
      .members.slice(4);
    await presenter.deleteGroupMember(workTeamId, [first.userId, second.userId]);
    expect(new URLSearchParams(body('removeUserFromTeam')).get('userIds')).toBe(
      `${first.userId},${second.userId}`,
    );
    expect((await presenter.groupDetail(workTeamId)).members).toHaveLength(4);
  });

  it("a member's captain-only change reaches the caller as the stand-in's refusal", async () => {
    // This login belongs to a plain member of the team, so the server, not the presenter, turns
    // the change down.
    await loginAs('13800000101', SEED_PASSWORD);
    const refused = await failure(presenter.updateGroup(workTeamId, { name: '改名' }));
    expect(refused).toBeInstanceOf(RemoteException);
    expect((refused as RemoteException).dataDescription).toBe(CAPTAIN_ONLY);
  });

  it('asks for the list with the server id, not the local row id, and not at all without a login', async () => {
    await loginAs(DEMO.user, DEMO.password);
    const auth = SecurityContext.authentication!;
    // Gives the user a local id of 1 next to the server id. Had the presenter picked the wrong
    // one, the query would read userId=1.
    SecurityContext.authentication = new Authentication({
      token: auth.token,
      user: new User({ id: 1, s_id: demoId }),
    });
    const teams = await presenter.listGroup();
    expect(lastRequest(server, '/api/chat/team/teamList').rawQuery).toBe(`userId=${demoId}`);
    expect(teams.map((g) => g.teamId)).toContain(workTeamId);

    logout();
    // An equal request count before and after shows that the presenter threw before anything went
    // out.
    const before = server.requests.length;
    await expect(presenter.listGroup()).rejects.toThrow();
    expect(server.requests.length).toBe(before);
  });

  it('creates a team with an absent notice and nickname as bare names, the flags as sent', async () => {
    await loginAs(DEMO.user, DEMO.password);
    await presenter.newGroup(new Group({ teamName: '新队', masterId: demoId }), null, true, false);
    // A null notice or nickname appears as a bare name without "=". The flags travel as the words
    // true and false here, while changeShareInfo sends 0 and 1. Unequal flags make a mix-up of the
    // two visible.
    expect(body('createTeam')).toBe(
      `teamName=%E6%96%B0%E9%98%9F&masterId=${demoId}&teamDesc&nickname&sharetrack=false&showlocation=true`,
    );
  });
});
