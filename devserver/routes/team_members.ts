// The members' last positions of one team ("/chat/teamUser/teamUserList" on the map server),
// the demo account's seeded teams, and the test controls that change a team behind the app's back:
//   POST /__control/team/dissolve  {"teamId": 3}
//   POST /__control/team/remove    {"teamId": 3, "userId": 10002}
import { areaState } from '../area_state';
import { isReply, requireUser } from '../auth';
import { json, ok, refuse } from '../envelope';
import { badRequest, intOf, queryOf } from '../form';
import type { Route, RouteContext } from '../route';
import type { DevState, DevUser } from '../state';
import type { StoredLocation } from './trace';
import { type DevMember, type DevTeam, teamBook } from './team';

/** Where the demo map opens before the first fix (GCJ-02). */
export const DEFAULT_POSITION = { x: 113.321759, y: 23.121192 };

/** A position upload newer than this keeps its member online. */
export const ONLINE_WINDOW_MS = 5 * 60 * 1000;

interface SeededPosition {
  x: number;
  y: number;
  online: boolean;
}

/** Positions of seeded users whose app never uploads one. */
const seededPositions = areaState(() => new Map<number, SeededPosition>());

export const SEED_PASSWORD = 'tovik123';

export interface SeedUser {
  phone: string;
  name: string;
  /** Offset from the default position, in degrees; null: no position at all. */
  at: [number, number] | null;
  online: boolean;
}

// The work team has six members, so that its card shows three pictures and "+3".
const SEED_USERS: SeedUser[] = [
  { phone: '13800000101', name: '李工', at: [0.004, 0.002], online: true },
  { phone: '13800000102', name: '王测绘', at: [-0.003, 0.004], online: true },
  { phone: '13800000103', name: '赵司机', at: [0.006, -0.003], online: false },
  { phone: '13800000104', name: '钱记录员', at: [-0.005, -0.004], online: true },
  { phone: '13800000105', name: '孙实习生', at: null, online: false },
  { phone: '13800000106', name: '张爸爸', at: [0.01, 0.008], online: true },
  { phone: '13800000107', name: '张妈妈', at: [0.011, 0.007], online: false },
];

function seedUser(state: DevState, u: SeedUser): DevUser {
  const user =
    state.findByName(u.phone) ?? state.addUser({ phone: u.phone, password: SEED_PASSWORD, name: u.name });
  if (u.at) {
    seededPositions(state).set(user.id, {
      x: Number((DEFAULT_POSITION.x + u.at[0]).toFixed(6)),
      y: Number((DEFAULT_POSITION.y + u.at[1]).toFixed(6)),
      online: u.online,
    });
  }
  return user;
}

function seedTeam(
  state: DevState,
  team: Omit<DevTeam, 'teamId' | 'members'>,
  captain: DevUser,
  others: DevUser[],
): void {
  const book = teamBook(state);
  const t: DevTeam = { ...team, teamId: book.nextId++, members: [] };
  [captain, ...others].forEach((user, i) => {
    const own = book.teams.flatMap((x) => x.members.filter((m) => m.userId === user.id));
    t.members.push({
      userId: user.id,
      nickName: user.name,
      sharelocation: true,
      sharetrack: i % 2 === 0,
      sort: i + 1,
      roles: i === 0 ? 1 : 2,
      listSort: Math.max(0, ...own.map((m) => m.listSort)) + 1,
    });
  });
  book.teams.push(t);
}

/**
 * The demo account's teams: a work team it leads with six members, a family team led by
 * someone else, and a team of one.
 */
export function seedTeams(state: DevState): void {
  const demo = state.findByName(state.demo.user);
  if (!demo) return;
  const [li, wang, zhao, qian, sun, dad, mum] = SEED_USERS.map((u) => seedUser(state, u));
  seedTeam(
    state,
    { teamType: 0, teamCode: 'WORK01', teamName: '野外作业一组', teamDesc: '每天 8:00 营地集合' },
    demo,
    [li, wang, zhao, qian, sun],
  );
  seedTeam(state, { teamType: 1, teamCode: 'HOME01', teamName: '我的家庭(张家)', teamDesc: null }, dad, [
    demo,
    mum,
  ]);
  seedTeam(state, { teamType: 0, teamCode: 'SOLO01', teamName: '独行', teamDesc: null }, demo, []);
}

interface Presence {
  point: { x: number; y: number } | null;
  online: boolean;
}

function presenceOf(state: DevState, member: DevMember, now: number): Presence {
  if (!member.sharelocation) return { point: null, online: false };
  const uploads = state.store('trace.location') as StoredLocation[];
  const last = uploads.findLast((l) => l.userId === member.userId);
  if (last) return { point: { x: last.x, y: last.y }, online: now - last.time <= ONLINE_WINDOW_MS };
  const seeded = seededPositions(state).get(member.userId);
  return seeded
    ? { point: { x: seeded.x, y: seeded.y }, online: seeded.online }
    : { point: null, online: false };
}

function teamOf(state: DevState, id: number | null): DevTeam | undefined {
  return teamBook(state).teams.find((t) => t.teamId === id);
}

function membersAnswer(ctx: RouteContext, team: DevTeam, caller: DevUser) {
  const member = team.members.some((m) => m.userId === caller.id);
  const now = Date.now();
  const list = team.members.map((m) => {
    const user = ctx.state.users.find((u) => u.id === m.userId);
    const base = { id: m.userId, name: m.nickName, head: user?.head ? user.head : null, role: m.roles };
    // Someone outside the team learns who is in it, never where they are or whether they are about.
    if (!member) return base;
    const presence = presenceOf(ctx.state, m, now);
    return { ...base, online: presence.online, point: presence.point, oneself: m.userId === caller.id };
  });
  const online = member ? list.filter((m) => (m as { online?: boolean }).online).length : 0;
  return {
    teamName: team.teamName,
    onLineNumber: online,
    offLineNumber: member ? list.length - online : 0,
    list,
  };
}

function bodyOf(ctx: RouteContext): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(ctx.req.body || '{}');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const teamMemberRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/chat/teamUser/teamUserList',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const id = intOf(queryOf(ctx).get('id'));
      if (id === null) return badRequest();
      const team = teamOf(ctx.state, id);
      if (!team) return refuse(404, '队伍不存在');
      return ok(membersAnswer(ctx, team, user));
    },
  },
];

/** Changes behind the app's back, for tests; served with the other control routes. */
export const teamControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__control/team/dissolve',
    handler(ctx) {
      const b = bodyOf(ctx);
      const team = teamOf(ctx.state, typeof b?.teamId === 'number' ? b.teamId : null);
      if (!team) return json({ ok: false, error: 'no such team' }, 404);
      const book = teamBook(ctx.state);
      book.teams = book.teams.filter((t) => t !== team);
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/team/remove',
    handler(ctx) {
      const b = bodyOf(ctx);
      const team = teamOf(ctx.state, typeof b?.teamId === 'number' ? b.teamId : null);
      if (!team || !team.members.some((m) => m.userId === b?.userId))
        return json({ ok: false, error: 'no such team member' }, 404);
      team.members = team.members.filter((m) => m.userId !== b?.userId);
      return json({ ok: true });
    },
  },
];
