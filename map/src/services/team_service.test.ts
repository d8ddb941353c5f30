/*
 * Checks how a team's members are read, ordered and fetched. The first group feeds hand-made
 * records to the parsers and raw answer texts to teamAnswer, without a network. The second starts
 * one dev server for the whole group and sends real requests through the team service. Its tests
 * act as a given user by issuing a token on the server and putting it in SecurityContext, which
 * the service reads at each request. They change the shared team book, so each works on a team of
 * its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import * as trunk from '@core/src/trunk';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { type DevServer, startDevServer } from '@devserver/server';
import { seedTeams } from '@devserver/routes/team_members';
import { teamBook } from '@devserver/routes/team';
import { MemberInfo } from '@map/src/model/member_info';
import { TeamMembersInfo } from '@map/src/model/team_members_info';
import { resetTeamService, TEAM_MEMBERS_PATH, teamAnswer, teamService } from './team_service';

/**
 * Overrides are spread last, so a case names just the fields it is about. The defaults leave out
 * point, online and oneself, which makes a bare record the "absent fields" case.
 */
const member = (m: Record<string, unknown>) => ({ id: 1, name: '甲', head: null, role: 2, ...m });

describe('member records', () => {
  it('lists the captain first, then online, then offline members, by id within each', () => {
    const info = TeamMembersInfo.fromJson({
      teamName: '队',
      onLineNumber: 2,
      offLineNumber: 2,
      list: [
        member({ id: 3, online: false }),
        member({ id: 7, online: true }),
        member({ id: 9, role: 1, online: false }),
        member({ id: 2, online: true }),
      ],
    });
    info.sort();
    // Role 1 puts 9 first although it is offline; 2 and 7 are online and go by id; 3 is offline
    // and comes last.
    expect(info.members.map((m) => m.id)).toEqual([9, 2, 7, 3]);
  });

  it('reads coordinates written as whole numbers and converts GCJ-02 to WGS-84', () => {
    const m = MemberInfo.fromJson(member({ point: { x: 113, y: 23 }, online: true, oneself: true }));
    const lonLat = [113.0, 23.0];
    // Converts the array in place, so lonLat holds WGS-84 values from here on. It runs longitude
    // first, while a member's location is latitude first, hence the swapped indexes below.
    GisCalUtil.gcj2wgs(lonLat);
    expect(m.location).toEqual([lonLat[1], lonLat[0]]);
    // The line above would also pass if the conversion changed nothing on both sides; this one
    // proves that the longitude really moved.
    expect(m.location![1]).toBeLessThan(113);
    expect(m).toMatchObject({ onLine: true, self: true, captain: false, head: null });
  });

  // Only the fields named in the third column are compared, so each row pins its own effect and
  // ignores the rest of the member.
  it.each<[string, Record<string, unknown>, Partial<MemberInfo>]>([
    ['no point, no flags', {}, { location: null, onLine: false, self: false }],
    ['a null point and head', { point: null, head: null }, { location: null, head: null }],
    ['a picture', { head: 'http://h/1.png' }, { head: 'http://h/1.png' }],
    ['role 1', { role: 1 }, { captain: true }],
  ])('reads a member with %s', (_case, fields, want) => {
    expect(MemberInfo.fromJson(member(fields))).toMatchObject(want);
  });

  // Wrong types are refused, not coerced: "113.1" is not read as a number, nor 1 as true.
  it.each<[string, Record<string, unknown>]>([
    ['a coordinate as text', { point: { x: '113.1', y: 23.1 } }],
    ['a missing coordinate', { point: { x: 113.1 } }],
    ['a name that is not text', { name: 42 }],
    ['an online flag as 1', { online: 1 }],
    ['an id as text', { id: '9' }],
  ])('refuses %s', (_case, fields) => {
    expect(() => MemberInfo.fromJson(member(fields))).toThrow(TypeError);
  });

  it.each<[string, string, unknown]>([
    ['a success with a body', '{"status":200,"body":{"a":1}}', { a: 1 }],
    ['a success without a body', '{"status":200}', 1],
    ['a success with a null body', '{"status":200,"body":null}', 1],
    ['a refusal', '{"status":404,"description":"x","body":{"a":1}}', 0],
  ])('judges %s', (_case, text, want) => {
    // Both numbers make queryTeamMembersInfo return null, so a success without a body ends like a
    // refusal. The refusal row carries a body to show that the status is judged first.
    expect(teamAnswer(text)).toEqual(want);
  });
});

describe('the members request on the stand-in', () => {
  let server: DevServer;
  let demoId: number;
  // One token per user, kept for the whole group, so a test can compare the header the server
  // received with the token that loginAs set.
  const tokens = new Map<number, string>();
  const loginAs = (userId: number) => {
    let token = tokens.get(userId);
    if (!token) {
      token = server.state.issueToken(server.state.users.find((u) => u.id === userId)!).token;
      tokens.set(userId, token);
    }
    SecurityContext.authentication = new Authentication({ token, user: new User({ s_id: userId }) });
  };
  // A function because the describe body runs before beforeAll: neither the server nor its teams
  // exist yet at this point.
  const workTeam = () => teamBook(server.state).teams.find((t) => t.teamName === '野外作业一组')!;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The address is therefore known only after the
    // start, and the server table below must be filled after it.
    server = await startDevServer({ port: 0, testing: true });
    seedTeams(server.state);
    demoId = server.state.findByName(server.state.demo.user)!.id;
    await trunk.initialize('test', {
      appName: 'TOVIK_MAP',
      map_api_prefix: 'map',
      loggerEnabled: false,
      servers: [{ name: 'TOVIK_MAP', baseUrl: `${server.url}/api` }],
    });
    // The service takes its base address once, in its constructor. Dropping an instance made
    // earlier forces the next teamService() call to read the table just set.
    resetTeamService();
  });
  afterAll(() => server.close());
  afterEach(() => {
    SecurityContext.authentication = null;
  });

  it('gives a member every position, uploaded or seeded, with the token and the form header', async () => {
    const li = workTeam().members[1].userId;
    // Needed before the upload, as it also fills the token map that the hand-written request
    // reads.
    loginAs(li);
    const upload = await fetch(`${server.url}/api/map/trace/saveRealTimeLocation?x=113&y=23.5`, {
      method: 'POST',
      headers: { token: tokens.get(li)! },
    });
    expect(upload.status).toBe(200);

    loginAs(demoId);
    const info = (await teamService().queryTeamMembersInfo(workTeam().teamId))!;
    // The last matching request is taken, since the log may hold earlier ones to the same path.
    const sent = server.requests.findLast((r) => r.path === `/api${TEAM_MEMBERS_PATH}`)!;
    expect(sent.rawQuery).toBe(`id=${workTeam().teamId}`);
    // The service names this header Content_Type; it is looked up here in lower case, with the
    // underscore kept.
    expect(sent.headers).toMatchObject({
      token: tokens.get(demoId),
      content_type: 'application/x-www-form-urlencoded',
    });

    expect(info.teamName).toBe('野外作业一组');
    expect(info.members).toHaveLength(6);
    expect(info.members[0]).toMatchObject({ id: demoId, captain: true, self: true });
    const uploaded = info.members.find((m) => m.id === li)!;
    // The uploaded x and y, put through the same conversion that the parser applies, give the
    // position expected back.
    const lonLat = [113, 23.5];
    GisCalUtil.gcj2wgs(lonLat);
    expect(uploaded).toMatchObject({ onLine: true, location: [lonLat[1], lonLat[0]], self: false });
    // The demo user and one seeded member have no position.
    expect(info.members.filter((m) => m.location !== null)).toHaveLength(4);
    expect(info.onLineNumber + info.offLineNumber).toBe(6);
    expect(info.onLineNumber).toBe(info.members.filter((m) => m.onLine).length);
  });

  it('tells a removed member who is in the team, but neither where nor whether online', async () => {
    const team = teamBook(server.state).teams.find((t) => t.teamName === '我的家庭(张家)')!;
    const removed = team.members[2].userId;
    const res = await fetch(`${server.url}/__control/team/remove`, {
      method: 'POST',
      body: JSON.stringify({ teamId: team.teamId, userId: removed }),
    });
    expect(res.status).toBe(200);

    loginAs(removed);
    // Asked without the service, because the parsed member cannot show the difference: a missing
    // flag reads as false and a missing point as null. Only the raw keys prove that the server
    // left them out.
    const raw = await fetch(`${server.url}/api${TEAM_MEMBERS_PATH}?id=${team.teamId}`, {
      headers: { token: tokens.get(removed)! },
    });
    const body = ((await raw.json()) as { body: { list: Record<string, unknown>[] } }).body;
    expect(body).toMatchObject({ onLineNumber: 0, offLineNumber: 0 });
    for (const m of body.list) expect(Object.keys(m).sort()).toEqual(['head', 'id', 'name', 'role']);

    const info = (await teamService().queryTeamMembersInfo(team.teamId))!;
    expect(info.members.length).toBe(team.members.length);
    expect(info.members.some((m) => m.self || m.onLine || m.location !== null)).toBe(false);
  });

  it('answers none for a dissolved team', async () => {
    const team = teamBook(server.state).teams.find((t) => t.teamName === '独行')!;
    await fetch(`${server.url}/__control/team/dissolve`, {
      method: 'POST',
      body: JSON.stringify({ teamId: team.teamId }),
    });
    loginAs(demoId);
    // The id was read before the team was dissolved. Null means that teamAnswer gave a number
    // instead of a member list.
    expect(await teamService().queryTeamMembersInfo(team.teamId)).toBeNull();
  });
});
