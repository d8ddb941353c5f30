/*
 * Exercises `MemberSelectedStatus` over a three-member team whose captain is 20, leaving rows 10
 * and 30. Two toggles select both rows and two more clear them again, with the listener told once
 * per toggle.
 */
import { describe, expect, it } from 'vitest';
import { Group } from '@app/src/bean/group';
import { GroupMember } from '@app/src/bean/group_member';
import { MemberSelectedStatus } from './member_selected_status';

const team = new Group({
  teamId: 4,
  masterId: 20,
  members: [10, 20, 30].map((userId) => new GroupMember({ userId, nickName: `m${userId}` })),
});

describe('member selection', () => {
  it('lists everyone but the captain and replaces, never changes, a toggled entry', () => {
    const status = new MemberSelectedStatus(team);
    expect(status.list.map((m) => m.userId)).toEqual([10, 30]);
    let notified = 0;
    status.addListener(() => notified++);
    // Both entries are kept from before the toggles, to show that toggling index 1 leaves the
    // object at index 0 in place and the old second object unselected.
    const [first, second] = status.list;

    status.remove(1);
    expect(status.list[0]).toBe(first);
    expect(status.list[1]).not.toBe(second);
    expect(second.selected).toBe(false);
    status.remove(0);
    expect([status.count, status.removeCount, notified]).toEqual([2, 2, 2]);
    expect(status.selectedIds()).toEqual([10, 30]);

    status.remove(1);
    status.remove(0);
    expect(status.removeCount).toBe(0);
  });
});
