// What the team screens decide from a record alone: roles, the list card's pictures, the join
// code, the settings grid, and the share switches that take no second tap while a call runs.
import { StringHelper } from '@core/src/helper/string_helper';
import type { Group } from '@app/src/bean/group';
import type { GroupMember } from '@app/src/bean/group_member';

export const INVITE_PREFIX = 'tq_team_';

export function currentSId(user: { s_id: number | null } | null | undefined): number | null {
  return user?.s_id ?? null;
}

/** The one role test of the team screens. */
export function isCaptain(group: Group, sId: number | null): boolean {
  return sId !== null && group.masterId === sId;
}

/** The first member that is the current user. */
export function ownMember(group: Group, sId: number | null): GroupMember | null {
  return sId === null ? null : (group.members.find((m) => m.userId === sId) ?? null);
}

/** A picture URL worth loading, else null (the default head). */
export function headUrl(url: string | null | undefined): string | null {
  return StringHelper.hasText(url) ? url! : null;
}

export type CardPicture = { kind: 'head'; url: string | null } | { kind: 'badge'; text: string };

/** Up to four pictures; from five members on, the fourth gives way to "+(n − 3)", at most +99. */
export function cardPictures(members: readonly GroupMember[] | null | undefined): CardPicture[] {
  const list = members ?? [];
  const pictures: CardPicture[] = list.slice(0, 4).map((m) => ({ kind: 'head', url: headUrl(m.headStr) }));
  if (list.length >= 5) pictures[3] = { kind: 'badge', text: `+${Math.min(list.length - 3, 99)}` };
  return pictures;
}

/** The card's icon: "team" for a work team (type 0), "home" for any other type or none. */
export function teamIcon(teamType: number | null | undefined): 'team' | 'home' {
  return teamType === 0 ? 'team' : 'home';
}

export type JoinCode = { code: string } | { refusal: string };

/** The code to send from the text as typed, untrimmed; or the toast that refuses it. */
export function joinCode(text: string): JoinCode {
  if (!StringHelper.hasText(text)) return { refusal: '请输入组队口令' };
  if (!text.startsWith(INVITE_PREFIX)) return { refusal: '口令格式不正确' };
  return { code: text.slice(INVITE_PREFIX.length) };
}

export function invitationCode(teamCode: string | null): string {
  return `${INVITE_PREFIX}${teamCode ?? ''}`;
}

export function invitationText(teamCode: string | null): string {
  return `请在TovikAPP中输入组队口令：${invitationCode(teamCode)} 加入`;
}

export type GridCell =
  | { kind: 'member'; member: GroupMember; captain: boolean }
  | { kind: 'invite' }
  | { kind: 'remove' }
  | { kind: 'empty' };

export const GRID_COLUMNS = 5;

/** The member grid in rows of five: members, the invite cell, the captain's remove cell, padding. */
export function settingsGrid(group: Group, sId: number | null): GridCell[][] {
  const members = group.members ?? [];
  const cells: GridCell[] = members.map((member) => ({
    kind: 'member',
    member,
    captain: member.userId !== null && member.userId === group.masterId,
  }));
  cells.push({ kind: 'invite' });
  if (isCaptain(group, sId) && members.length >= 2) cells.push({ kind: 'remove' });
  while (cells.length % GRID_COLUMNS !== 0) cells.push({ kind: 'empty' });
  const rows: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += GRID_COLUMNS) rows.push(cells.slice(i, i + GRID_COLUMNS));
  return rows;
}

/** "解散组队" for the captain, "退出组队" for the others, nothing in a type-1 team. */
export function bottomAction(group: Group, sId: number | null): 'dissolve' | 'leave' | null {
  if (group.teamType === 1) return null;
  return isCaptain(group, sId) ? 'dissolve' : 'leave';
}

export type ShareField = 'sharelocation' | 'sharetrack';

/**
 * A share switch changed at once and put back when the server refuses. While its call runs the
 * switch takes no taps: a second call could end with the switch showing the opposite of what
 * the server holds.
 */
export class ShareSwitches {
  private readonly _busy = new Set<ShareField>();

  isBusy(field: ShareField): boolean {
    return this._busy.has(field);
  }

  /**
   * Toggles the flag and sends the new value. Resolves with the failure of the call (after the
   * flag is put back), or null; a tap while the call for that switch runs does nothing.
   */
  async toggle(
    group: Group,
    field: ShareField,
    send: (value: boolean) => Promise<void>,
    rebuild: () => void,
  ): Promise<{ error: unknown } | null> {
    if (this._busy.has(field)) return null;
    this._busy.add(field);
    const value = !(group[field] ?? false);
    group[field] = value;
    rebuild();
    try {
      await send(value);
      return null;
    } catch (error) {
      group[field] = !value;
      return { error };
    } finally {
      this._busy.delete(field);
      rebuild();
    }
  }
}
