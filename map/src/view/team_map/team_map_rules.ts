// The team map's decisions from an answer alone: title, counter, panel size and place, what
// a finished request leads to, the markers and the view to fit.
import type { MapPoint, MemberInfo } from '@map/src/model/member_info';
import { MapStatus } from '@map/src/model/map_status';
import type { TeamMembersInfo } from '@map/src/model/team_members_info';
import type { TeamStatus } from './team_status';

const FAMILY = '我的家庭(';

/** At most 8 UTF-16 units unchanged; a longer family name keeps its first letter; else six and "...". */
export function titleName(name: string | null | undefined): string {
  const text = name ?? '';
  if (text.length <= 8) return text;
  if (text.startsWith(FAMILY)) return `${FAMILY}${text.charAt(FAMILY.length)}...)`;
  return `${text.slice(0, 6)}...`;
}

/** Online count padded to the digits of the total, "/", the total: 3 of 12 → "03/12". */
export function countStat(onLine: number, offLine: number): string {
  const total = onLine + offLine;
  return `${String(onLine).padStart(String(total).length, '0')}/${total}`;
}

export const PANEL_ROW = 90;

/** The open panel's height in px: six rows at most, then it scrolls within five rows' height. */
export function panelHeight(memberCount: number): number {
  return memberCount <= 6 ? memberCount * PANEL_ROW + 20 : 5 * PANEL_ROW + 20;
}

/** Vertical alignment of the panel entry, -1 the top and 1 the bottom of the screen. */
export function panelAlignmentY(height: number, screenHeight: number): number {
  return -(height + 50) / (2 * screenHeight);
}

/** Its top edge in px from the top of the screen, for an entry aligned as above. */
export function panelTop(height: number, screenHeight: number): number {
  const y = panelAlignmentY(height, screenHeight);
  return ((y + 1) / 2) * (screenHeight - height);
}

export const FIT_MARGIN = 50;

/**
 * The first fit's margins in px: 50 at the sides and bottom, 35 % of the screen height at the
 * top. The side ones count from the open panel's right edge (nothing is fitted under it) and
 * are at least half the widest marker, whose name bubble reaches that far beside its point.
 */
export function fitPadding(
  screenHeight: number,
  panelRight: number,
  markerWidths: readonly number[],
): { topLeft: [number, number]; bottomRight: [number, number] } {
  const side = Math.max(FIT_MARGIN, ...markerWidths.map((w) => Math.ceil(w / 2)));
  return { topLeft: [panelRight + side, 0.35 * screenHeight], bottomRight: [side, FIT_MARGIN] };
}

export type Outcome = 'dissolved' | 'removed' | 'shown';

export function outcomeOf(info: TeamMembersInfo | null): Outcome {
  if (info === null || info.members.length === 0) return 'dissolved';
  if (!info.members.some((m) => m.self)) return 'removed';
  return 'shown';
}

/** The user's own marker follows the phone, when it has a position. */
export function applyOwnPosition(info: TeamMembersInfo, currentPosition: readonly number[]): void {
  if (currentPosition[0] === 0) return;
  const me = info.members.find((m) => m.self);
  if (!me) return;
  me.location = MapStatus.gcj2wgs([currentPosition[1], currentPosition[0]]);
}

export const isShownOnMap = (m: MemberInfo): boolean => m.location !== null && m.onLine;

/** The members with a marker, in member order, the chosen one last (on top). */
export function markerMembers(info: TeamMembersInfo, chosenId: number | null): MemberInfo[] {
  const shown = info.members.filter(isShownOnMap);
  const chosen = shown.filter((m) => m.id === chosenId);
  return [...shown.filter((m) => m.id !== chosenId), ...chosen];
}

/** The points to fit: the chosen member alone, else every member with a position. */
export function boundsPoints(info: TeamMembersInfo, status: TeamStatus): MapPoint[] {
  if (status.chooseMemberId !== null && status.chooseMemberLocation !== null)
    return [status.chooseMemberLocation];
  return info.members.flatMap((m) => (m.location ? [m.location] : []));
}

/** A panel name: four characters at most, then "...". */
export function panelName(name: string): string {
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name;
}

export type SettingsReturn = 'show' | 'close' | 'failed';

/**
 * What the team map does when the settings page has closed: show the new answer, close
 * without a word when the team or the user's place in it is gone, or say the request failed.
 */
export function afterSettings(
  result: { answer: TeamMembersInfo | null } | { error: unknown },
): SettingsReturn {
  if ('error' in result) return 'failed';
  return outcomeOf(result.answer) === 'shown' ? 'show' : 'close';
}
