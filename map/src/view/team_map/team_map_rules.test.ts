/*
 * Checks the team map's rules on hand-built answers, without rendering anything. Two small
 * builders make members and answers, and tables of cases cover the texts, sizes, margins and
 * outcomes at their limits. The marker and bounds test also uses a real TeamStatus, because the
 * fit depends on the chosen member.
 */
import { describe, expect, it } from 'vitest';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { MemberInfo } from '@map/src/model/member_info';
import { TeamMembersInfo } from '@map/src/model/team_members_info';
import {
  afterSettings,
  applyOwnPosition,
  boundsPoints,
  countStat,
  fitPadding,
  markerMembers,
  outcomeOf,
  panelAlignmentY,
  panelHeight,
  panelName,
  titleName,
} from './team_map_rules';
import { TeamStatus } from './team_status';

/**
 * A member is offline, without a position and not the user unless the case says otherwise;
 * positions are given as latitude, longitude.
 */
const m = (
  id: number,
  f: Partial<{ captain: boolean; onLine: boolean; at: [number, number] | null; self: boolean }>,
) => new MemberInfo(id, `m${id}`, null, f.captain ?? false, f.onLine ?? false, f.at ?? null, f.self ?? false);
/**
 * Both counters stay 0: the rules tested with these answers look at the member list alone.
 */
const info = (...members: MemberInfo[]) => new TeamMembersInfo('队', 0, 0, members);

describe('team map', () => {
  it.each([
    ['野外队', '野外队'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六...'],
    ['我的家庭(张家)', '我的家庭(张家)'],
    ['我的家庭(张家大院)', '我的家庭(张...)'],
    [null, ''],
  ])('titles %j as %j', (name, want) => {
    // Eight characters pass unchanged, nine are cut to six and dots. The ten-character family name
    // keeps its prefix, one letter and the closing bracket.
    expect(titleName(name)).toBe(want);
  });

  it.each([
    [3, 9, '03/12'],
    [0, 0, '0/0'],
    [5, 0, '5/5'],
    [7, 93, '007/100'],
  ])('counts %i online of %i more as %s', (on, off, want) => {
    expect(countStat(on, off)).toBe(want);
  });

  it.each([
    [1, 110],
    [6, 560],
    [7, 470],
    [30, 470],
  ])('a panel of %i members is %i px high', (n, h) => {
    // Six rows give 6 × 90 + 20 = 560; from seven on it is 5 × 90 + 20 = 470, so a seventh member
    // makes the panel lower.
    expect(panelHeight(n)).toBe(h);
  });

  it.each([
    ['narrow markers: the 50 px margins, the left one from the panel', 115.6, [45, 75], [165.6, 50]],
    ['a wide captain: half its width at either side', 115.6, [45, 145], [188.6, 73]],
    ['the panel folded', 0, [100], [50, 50]],
  ])('fit margins, %s', (_name, panelRight, widths, [left, right]) => {
    // Half of 145 rounds up to 73, which beats the 50 px margin and gives 115.6 + 73 = 188.6 on
    // the left. Half of 75 is 38, so there the 50 stays.
    expect(fitPadding(844, panelRight, widths)).toEqual({
      topLeft: [left, 0.35 * 844],
      bottomRight: [right, 50],
    });
  });

  it('places the panel above the middle of the screen', () => {
    // (560 + 50) / (2 × 844) is about 0.36, negative because it lies above the middle.
    expect(panelAlignmentY(560, 844)).toBeCloseTo(-610 / 1688);
  });

  it.each<[string, TeamMembersInfo | null, string]>([
    ['no answer', null, 'dissolved'],
    ['no members', info(), 'dissolved'],
    ['no own entry', info(m(1, { captain: true, onLine: true })), 'removed'],
    ['an own entry', info(m(1, { captain: true }), m(2, { self: true })), 'shown'],
  ])('%s leads to %s', (_case, answer, want) => {
    // An empty list counts as dissolved before the search for the user's own entry, which would
    // otherwise report removed.
    expect(outcomeOf(answer)).toBe(want);
  });

  it('puts markers on online members with a position, the chosen one last', () => {
    const answer = info(
      m(1, { captain: true, onLine: true, at: [23, 113] }),
      m(2, { onLine: true, at: [23.1, 113] }),
      m(3, { onLine: false, at: [23.2, 113] }),
      m(4, { onLine: true, at: null }),
      m(5, { onLine: true, at: [23.3, 113] }),
    );
    // Member 3 is offline and member 4 has no position, so neither gets a marker.
    expect(markerMembers(answer, null).map((x) => x.id)).toEqual([1, 2, 5]);
    expect(markerMembers(answer, 2).map((x) => x.id)).toEqual([1, 5, 2]);
    const status = new TeamStatus();
    // The fit is wider than the markers: offline member 3 counts here, and only member 4, without
    // a position, is left out.
    expect(boundsPoints(answer, status)).toHaveLength(4);
    status.chooseMember(5, [23.3, 113]);
    expect(boundsPoints(answer, status)).toEqual([[23.3, 113]]);
  });

  it("moves the user's own marker to the phone's position only when the phone has one", () => {
    const answer = info(m(1, { captain: true }), m(2, { self: true, onLine: true, at: [1, 2] }));
    // A first coordinate of 0 means the phone has no position yet, so the server's one stays.
    applyOwnPosition(answer, [0, 0]);
    expect(answer.members[1].location).toEqual([1, 2]);
    applyOwnPosition(answer, [113.3, 23.1]);
    const lonLat = [113.3, 23.1];
    // Converts the array in place, so the expected value is read from lonLat afterwards. The phone
    // gives longitude first, the member's location has latitude first.
    GisCalUtil.gcj2wgs(lonLat);
    expect(answer.members[1].location).toEqual([lonLat[1], lonLat[0]]);
  });

  it.each([
    ['张三', '张三'],
    ['钱记录员', '钱记录员'],
    ['孙实习生甲', '孙实习生...'],
  ])('names %s in the panel as %s', (name, want) => {
    expect(panelName(name)).toBe(want);
  });

  it.each<[string, Parameters<typeof afterSettings>[0], string]>([
    ['a dissolved team', { answer: null }, 'close'],
    ['an empty list', { answer: info() }, 'close'],
    ['the user removed', { answer: info(m(1, { captain: true })) }, 'close'],
    ['the user still in', { answer: info(m(1, { captain: true, self: true })) }, 'show'],
    ['a failed request', { error: new Error('offline') }, 'failed'],
  ])('after the settings page, %s: %s', (_case, result, want) => {
    // A null answer closes the map, but a failed request must not: it says nothing about whether
    // the team still exists.
    expect(afterSettings(result)).toBe(want);
  });
});
