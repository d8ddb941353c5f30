/*
 * Covers the team screens' rules in two ways. The pure functions for cards, join codes, the
 * settings grid and the bottom action run on tables of inputs with handmade groups. The share
 * switches run against a dev server whose answer is held back, so the state during a call can be
 * examined before the refusal is let through. That last part needs its steps in strict order, from
 * tap to release to outcome.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '@devserver/server';
import type { Route } from '@devserver/route';
import { refuse } from '@devserver/envelope';
import { teamBook } from '@devserver/routes/team';
import { seedTeams } from '@devserver/routes/team_members';
import { Group } from '@app/src/bean/group';
import { GroupMember } from '@app/src/bean/group_member';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { DEMO, loginAs, logout, startBackend } from '@app/src/dao/remote/remote.testing';
import { GroupPresenter } from './group_presenter';
import {
  bottomAction,
  cardPictures,
  invitationText,
  joinCode,
  settingsGrid,
  ShareSwitches,
  teamIcon,
  type GridCell,
} from './group_rules';

/**
 * Ids and names count from 1, while the head callback gets the index from 0: members(2) has ids 1
 * and 2 with pictures 0.png and 1.png.
 */
const members = (n: number, head: (i: number) => string | null = (i) => `http://h/${i}.png`) =>
  Array.from(
    { length: n },
    (_, i) => new GroupMember({ userId: i + 1, headStr: head(i), nickName: `m${i + 1}` }),
  );

describe('team card', () => {
  // Up to four members all show their heads. From five on there are three heads and a badge for
  // the rest, so 5 gives 5 - 3 = "+2". The badge stops at 99: 102 members reach it exactly, and
  // 150 would be 147 but still show "+99".
  it.each<[number, string[]]>([
    [0, []],
    [4, ['h', 'h', 'h', 'h']],
    [5, ['h', 'h', 'h', '+2']],
    [150, ['h', 'h', 'h', '+99']],
    [102, ['h', 'h', 'h', '+99']],
    [101, ['h', 'h', 'h', '+98']],
  ])('%i members show %j', (n, want) => {
    expect(cardPictures(members(n)).map((p) => (p.kind === 'badge' ? p.text : 'h'))).toEqual(want);
  });

  // The blank and the null URL both come out as null, so the drawing code has one case to handle
  // for the default head.
  it('gives a blank or missing picture URL the default head', () => {
    const pictures = cardPictures(members(3, (i) => [' ', null, 'http://x/a.png'][i]));
    expect(pictures).toEqual([
      { kind: 'head', url: null },
      { kind: 'head', url: null },
      { kind: 'head', url: 'http://x/a.png' },
    ]);
  });

  // Type 0 alone gives the team icon here; a negative or null type falls back to home.
  it.each([
    [0, 'team'],
    [1, 'home'],
    [-1, 'home'],
    [null, 'home'],
  ] as const)('type %s shows the %s icon', (type, icon) => {
    expect(teamIcon(type)).toBe(icon);
  });
});

describe('join code', () => {
  // The prefix must stand at the very start and in lower case, so a leading space is refused while
  // a trailing one stays in the code. Pasting the whole shared message is refused too, because it
  // opens with other text. Blank input gets its own message, and a bare prefix passes with an
  // empty code.
  it.each([
    ['tq_team_ABC', { code: 'ABC' }],
    ['tq_team_ABC ', { code: 'ABC ' }],
    ['tq_team_', { code: '' }],
    [' tq_team_ABC', { refusal: '口令格式不正确' }],
    ['TQ_TEAM_ABC', { refusal: '口令格式不正确' }],
    [invitationText('ABC'), { refusal: '口令格式不正确' }],
    ['', { refusal: '请输入组队口令' }],
    [' \n ', { refusal: '请输入组队口令' }],
  ])('%j gives %j', (text, want) => {
    expect(joinCode(text)).toEqual(want);
  });

  it('shares the code exactly as the sheet shows it', () => {
    expect(invitationText('X7K')).toBe('请在TovikAPP中输入组队口令：tq_team_X7K 加入');
  });
});

describe('settings grid', () => {
  // Writes a cell as short text: the user id, with "*" for the captain, "." for an empty cell, and
  // otherwise the kind, such as invite or remove.
  const label = (c: GridCell) =>
    c.kind === 'member' ? `${c.member.userId}${c.captain ? '*' : ''}` : c.kind === 'empty' ? '.' : c.kind;
  const grid = (n: number, masterId: number | null, me: number | null, teamType = 0) =>
    settingsGrid(new Group({ masterId, teamType, members: members(n) }), me).map((row) =>
      row.map(label).join(' '),
    );

  // Rows hold five cells and the last is padded with empty ones. A captain with four members needs
  // 5 + 1 invite + 1 remove = 7 cells, so remove starts a second row. The remove cell is missing
  // for a plain member and for a captain who is alone.
  it.each<[string, number, number | null, string[]]>([
    ['no members', 0, 1, ['invite . . . .']],
    ['a captain alone', 1, 1, ['1* invite . . .']],
    ['a captain with four members', 4, 1, ['1* 2 3 4 invite', 'remove . . . .']],
    ['five members seen by a member', 5, 2, ['1* 2 3 4 5', 'invite . . . .']],
    ['two members seen by the captain', 2, 1, ['1* 2 invite remove .']],
  ])('%s', (_case, n, me, want) => {
    expect(grid(n, 1, me)).toEqual(want);
  });

  // Dissolving needs the user to be the master and the type to be 0; a master of type 1 gets no
  // action. With both ids null the result is leave, so two missing ids do not count as a match.
  it.each<[number | null, number | null, number, ReturnType<typeof bottomAction>]>([
    [1, 1, 0, 'dissolve'],
    [1, 2, 0, 'leave'],
    [1, 1, 1, null],
    [1, 2, -1, 'leave'],
    [null, null, 0, 'leave'],
  ])('master %s, user %s, type %i: %s', (masterId, me, teamType, want) => {
    expect(bottomAction(new Group({ masterId, teamType }), me)).toBe(want);
  });
});

describe('share switches against a held-back answer', () => {
  let server: DevServer;
  // Stays null until the request has reached the handler, which the test uses as its sign that the
  // call is under way.
  let release: (() => void) | null = null;
  // The call is held until released and then refused.
  const hold: Route = {
    method: 'POST',
    path: '/api/chat/team/changeShareInfo',
    // The promise stays pending until release is called, and then resolves with a refusal.
    handler: () => new Promise((resolve) => (release = () => resolve(refuse(500, '服务繁忙')))),
  };

  beforeAll(async () => {
    server = await startBackend([hold]);
    seedTeams(server.state);
    await loginAs(DEMO.user, DEMO.password);
  });
  afterAll(() => server.close());
  afterEach(() => logout());

  it('takes no tap while its call runs and ends showing what the server holds', async () => {
    await loginAs(DEMO.user, DEMO.password);
    const presenter = new GroupPresenter();
    const teamId = teamBook(server.state).teams.find((t) => t.teamName === '野外作业一组')!.teamId;
    const group = await presenter.groupDetail(teamId);
    // The switch has to start out on, or the sequence of shown values checked at the end would
    // prove nothing.
    expect(group.sharelocation).toBe(true);
    const switches = new ShareSwitches();
    const shown: (boolean | null)[] = [];
    const send = (value: boolean) => presenter.updateGroupMemberShareInfo(teamId, { sharePosition: value });
    const rebuild = () => shown.push(group.sharelocation);

    // Must not be awaited here: the answer comes after release, which is called further down, so
    // awaiting now would hang the test.
    const first = switches.toggle(group, 'sharelocation', send, rebuild);
    await expect.poll(() => release).not.toBeNull();
    expect(switches.isBusy('sharelocation')).toBe(true);
    // A second tap during the call returns null, and the request count of one on the next line
    // shows that it sent nothing.
    expect(await switches.toggle(group, 'sharelocation', send, rebuild)).toBeNull();
    expect(server.requests.filter((r) => r.path === '/api/chat/team/changeShareInfo')).toHaveLength(1);
    // The new value is already on the group before the server has answered.
    expect(group.sharelocation).toBe(false);

    release!();
    const outcome = await first;
    expect((outcome?.error as RemoteException).dataDescription).toBe('服务繁忙');
    expect(group.sharelocation).toBe(true);
    // Two rebuilds in all: one for the early change to false and one for the return to true after
    // the refusal. The blocked second tap added none.
    expect(shown).toEqual([false, true]);
    expect(switches.isBusy('sharelocation')).toBe(false);
  });
});
