// Teams under "/chat/team/". The acting user is always the token's: ids that the app sends
// for itself must name that user, and only a team's captain may change the team or its members.
import { randomInt } from 'node:crypto';
import { areaState } from '../area_state';
import { isReply, requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import { badRequest, type FormFields, formOf, intOf, isForm, queryOf, textOf } from '../form';
import type { Reply, Route, RouteContext } from '../route';
import type { DevState, DevUser } from '../state';

export interface DevMember {
  userId: number;
  nickName: string;
  sharelocation: boolean;
  sharetrack: boolean;
  /** Position in the team. */
  sort: number;
  /** 1 the captain, 2 a member. */
  roles: number;
  /** Position of the team among the member's teams. */
  listSort: number;
}

/**
 * Through these routes a team keeps its captain for as long as it exists: createTeam adds the
 * captain first, and removeUserFromTeam refuses to take them out.
 */
export interface DevTeam {
  teamId: number;
  teamType: number;
  teamCode: string;
  teamName: string;
  teamDesc: string | null;
  members: DevMember[];
}

export const CAPTAIN_ONLY = '只有队长可以进行此操作';
export const NOT_MEMBER = '您不在该队伍中';

/**
 * nextId only counts up, so the id of a deleted team is not given out again.
 */
export const teamBook = areaState(() => ({ teams: [] as DevTeam[], nextId: 1 }));

/** Joins a user may try in a minute: an invitation code must not be found by trying. */
export const JOIN_TRIES_PER_MINUTE = 10;
export const TOO_MANY_JOINS = '尝试次数过多，请一分钟后再试';
/**
 * For each user id, the times in milliseconds of the join tries that were let through.
 */
const joinTries = areaState(() => new Map<number, number[]>());

/** Counts a join try of the user; false once the minute's tries are used. */
function mayTryJoin(state: DevState, userId: number, now = Date.now()): boolean {
  // The minute slides: times 60 seconds old or older drop out at each call. Refused tries are not
  // recorded, so they do not prolong the wait. With ten tries at seconds 0 to 9, one at second 30
  // is refused, and one at second 60 passes because the first has expired.
  const recent = (joinTries(state).get(userId) ?? []).filter((t) => now - t < 60_000);
  const allowed = recent.length < JOIN_TRIES_PER_MINUTE;
  if (allowed) recent.push(now);
  joinTries(state).set(userId, recent);
  return allowed;
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily misread; six of them give about a billion
 * codes.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newTeamCode(state: DevState): string {
  // Draws again until no existing team has the code, since addUserByCode takes the first team that
  // matches.
  for (;;) {
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    if (!teamBook(state).teams.some((t) => t.teamCode === code)) return code;
  }
}

function nextListSort(state: DevState, userId: number): number {
  const own = teamBook(state).teams.flatMap((t) => t.members.filter((m) => m.userId === userId));
  // One above the user's highest position, so gaps stay: positions 1 and 3 give 4, and a user
  // without teams gets 1.
  return Math.max(0, ...own.map((m) => m.listSort)) + 1;
}

/**
 * Both positions are worked out before the push, so the new member does not count towards them.
 * Without options the user joins as an ordinary member under their own name, with both kinds of
 * sharing on.
 */
function addMember(state: DevState, team: DevTeam, user: DevUser, m: Partial<DevMember> = {}): void {
  team.members.push({
    userId: user.id,
    nickName: m.nickName ?? user.name,
    sharelocation: m.sharelocation ?? true,
    sharetrack: m.sharetrack ?? true,
    sort: Math.max(0, ...team.members.map((x) => x.sort)) + 1,
    roles: m.roles ?? 2,
    listSort: nextListSort(state, user.id),
  });
}

function headOf(state: DevState, userId: number): string {
  return state.users.find((u) => u.id === userId)?.head ?? '';
}

const forbidden = () => refuse(403, '无权操作');

/** Refuses an id that the app sends for its own user when it names someone else. */
function ownId(value: string | null | undefined, user: DevUser): Reply | null {
  const id = intOf(value);
  if (id === null) return badRequest();
  return id === user.id ? null : forbidden();
}

/**
 * Null stands for anything but the two words, including a missing field, so callers must compare
 * with null: false is a proper answer. createTeam passes "true" and "false", changeShareInfo "1"
 * and "0".
 */
function switchOf(value: string | null | undefined, on: string, off: string): boolean | null {
  return value === on ? true : value === off ? false : null;
}

interface Acting {
  user: DevUser;
  form: FormFields;
  team: DevTeam;
  member: DevMember;
}

/** The token's user, the form and the team it names, with the user's place in it. */
function acting(ctx: RouteContext, options: { captain?: boolean; query?: boolean } = {}): Acting | Reply {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const form = options.query ? queryOf(ctx) : formOf(ctx);
  if (!isForm(form)) return form;
  const teamId = intOf(form.get('teamId'));
  if (teamId === null) return badRequest();
  const team = teamBook(ctx.state).teams.find((t) => t.teamId === teamId);
  if (!team) return refuse(404, '队伍不存在');
  const member = team.members.find((m) => m.userId === user.id);
  if (!member) return refuse(403, NOT_MEMBER);
  if (options.captain && member.roles !== 1) return refuse(403, CAPTAIN_ONLY);
  return { user, form, team, member };
}

/**
 * Tells the two results apart by the "team" key, so a Reply must never carry one.
 */
const isActing = (v: Acting | Reply): v is Acting => 'team' in v;

export const teamRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/chat/team/teamList',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const refusal = ownId(queryOf(ctx).get('userId'), user);
      if (refusal) return refusal;
      const mine = teamBook(ctx.state).teams.filter((t) => t.members.some((m) => m.userId === user.id));
      return ok(
        mine.map((t) => ({
          teamId: t.teamId,
          teamType: t.teamType,
          sort: t.members.find((m) => m.userId === user.id)!.listSort,
          teamCode: t.teamCode,
          teamName: t.teamName,
          userList: t.members.map((m) => ({
            userId: m.userId,
            nickName: m.nickName,
            headStr: headOf(ctx.state, m.userId),
          })),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/chat/team/teamInfo',
    handler(ctx) {
      const a = acting(ctx, { query: true });
      if (!isActing(a)) return a;
      const t = a.team;
      return ok({
        teamId: t.teamId,
        teamType: t.teamType,
        teamCode: t.teamCode,
        teamName: t.teamName,
        teamDesc: t.teamDesc,
        userList: t.members.map((m) => ({
          userId: m.userId,
          nickName: m.nickName,
          headStr: headOf(ctx.state, m.userId),
          sharelocation: m.sharelocation,
          sharetrack: m.sharetrack,
          sort: m.sort,
          roles: m.roles,
        })),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/chat/team/createTeam',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const refusal = ownId(form.get('masterId'), user);
      if (refusal) return refusal;
      const teamName = textOf(form.get('teamName'));
      const sharetrack = switchOf(form.get('sharetrack'), 'true', 'false');
      // The app's field is "showlocation", but the member stores it as sharelocation;
      // changeShareInfo maps the same pair.
      const sharelocation = switchOf(form.get('showlocation'), 'true', 'false');
      if (teamName === null) return badRequest('队伍名称不能为空');
      if (sharetrack === null || sharelocation === null) return badRequest();
      const book = teamBook(ctx.state);
      const team: DevTeam = {
        teamId: book.nextId++,
        // A work team: a family team is not made by hand.
        teamType: 0,
        teamCode: newTeamCode(ctx.state),
        teamName,
        teamDesc: form.get('teamDesc') ?? null,
        members: [],
      };
      // The team is not in the book yet, so listSort is counted over the user's other teams only.
      addMember(ctx.state, team, user, {
        nickName: textOf(form.get('nickname')) ?? user.name,
        sharelocation,
        sharetrack,
        roles: 1,
      });
      book.teams.push(team);
      return ok({ teamId: team.teamId, teamCode: team.teamCode });
    },
  },
  {
    method: 'POST',
    path: '/api/chat/team/addUserByCode',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const refusal = ownId(form.get('userId'), user);
      if (refusal) return refusal;
      // Counted before the code is looked up, so wrong codes, valid ones and teams already joined
      // all use up a try.
      if (!mayTryJoin(ctx.state, user.id)) return refuse(429, TOO_MANY_JOINS);
      // The code is compared exactly as sent; one typed in lower case finds no team.
      const team = teamBook(ctx.state).teams.find((t) => t.teamCode === form.get('teamCode'));
      if (!team) return refuse(404, '邀请码无效');
      if (team.members.some((m) => m.userId === user.id)) return badRequest('您已在该队伍中');
      addMember(ctx.state, team, user);
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/chat/team/removeUserFromTeam',
    handler(ctx) {
      const a = acting(ctx);
      if (!isActing(a)) return a;
      const ids = (a.form.get('userIds') ?? '').split(',').map((s) => intOf(s));
      // A single unreadable id refuses the whole list.
      if (ids.some((id) => id === null)) return badRequest();
      // A member may take only themselves out (leaving); the captain anyone but themselves.
      if (a.member.roles === 1) {
        if (ids.includes(a.user.id)) return badRequest('队长不能移除自己');
      } else if (!(ids.length === 1 && ids[0] === a.user.id)) {
        return refuse(403, CAPTAIN_ONLY);
      }
      // Every id is checked before anyone is removed, so the request takes out all the named
      // members or none.
      if (ids.some((id) => !a.team.members.some((m) => m.userId === id)))
        return badRequest('成员不在该队伍中');
      a.team.members = a.team.members.filter((m) => !ids.includes(m.userId));
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/chat/team/deleteTeam',
    handler(ctx) {
      const a = acting(ctx, { captain: true });
      if (!isActing(a)) return a;
      const book = teamBook(ctx.state);
      // Compares by identity, which works because acting returns the book's own object.
      book.teams = book.teams.filter((t) => t !== a.team);
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/chat/team/changeShareInfo',
    handler(ctx) {
      const a = acting(ctx);
      if (!isActing(a)) return a;
      // Changes are collected first and applied together: a valid "sharetrack" followed by a bad
      // "showlocation" changes nothing. A field that is not sent keeps its value.
      const changes: Partial<Pick<DevMember, 'sharetrack' | 'sharelocation'>> = {};
      for (const [name, field] of [
        ['sharetrack', 'sharetrack'],
        ['showlocation', 'sharelocation'],
      ] as const) {
        if (!a.form.has(name)) continue;
        const value = switchOf(a.form.get(name), '1', '0');
        if (value === null) return badRequest();
        changes[field] = value;
      }
      Object.assign(a.member, changes);
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/chat/team/changeNickName',
    handler(ctx) {
      const a = acting(ctx);
      if (!isActing(a)) return a;
      const nickName = textOf(a.form.get('nickName'));
      if (nickName === null) return badRequest('昵称不能为空');
      // Only the name in this team changes; the user's own name and their other teams keep theirs.
      a.member.nickName = nickName;
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/chat/team/updateTeamInfo',
    handler(ctx) {
      const a = acting(ctx, { captain: true });
      if (!isActing(a)) return a;
      // An absent field stays as it is, while a name that is sent must not be empty. That refusal
      // comes before any assignment, so the description is not changed either.
      if (a.form.has('teamName')) {
        const teamName = textOf(a.form.get('teamName'));
        if (teamName === null) return badRequest('队伍名称不能为空');
        a.team.teamName = teamName;
      }
      if (a.form.has('teamDesc')) a.team.teamDesc = a.form.get('teamDesc') ?? null;
      return ok();
    },
  },
];
