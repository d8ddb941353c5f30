// The one door of the team screens to the team endpoints: each operation starts one call and
// hands its result or failure back unchanged.
import { SecurityContext } from '@core/src/security_context';
import type { Group } from '@app/src/bean/group';
import { GroupRemote } from '@app/src/dao/remote/group_remote';

export class GroupPresenter {
  /**
   * The remote can be passed in; without one the presenter makes its own. It holds no other state,
   * which is why each screen can keep a separate instance.
   */
  constructor(readonly _groupRemote: GroupRemote = new GroupRemote()) {}

  /** The current user's teams, asked for with the server's user id. */
  async listGroup(): Promise<Group[]> {
    const user = SecurityContext.authentication?.user;
    // Since the method is async, this reaches the caller as a rejected promise, and no request is
    // made.
    if (user == null) throw new Error('listGroup: nobody is logged in');
    return this._groupRemote.teamList(user.s_id);
  }

  groupDetail(teamId: number): Promise<Group> {
    return this._groupRemote.teamDetail(teamId);
  }

  addGroupMember(teamCode: string, userId: number | null): Promise<void> {
    return this._groupRemote.addUserByCode(teamCode, userId);
  }

  deleteGroupMember(teamId: number, userIds: readonly number[]): Promise<void> {
    // The ids travel as one comma-separated string: [12, 30] becomes "12,30". An empty list would
    // become an empty string and still be sent.
    return this._groupRemote.removeUserFromTeam(teamId, userIds.map((id) => id.toString(10)).join(','));
  }

  deleteGroup(teamId: number): Promise<void> {
    return this._groupRemote.deleteTeam(teamId);
  }

  /**
   * Pass just the flag that changed. The other stays undefined and is left out of the request, so
   * the server's value for it is not overwritten.
   */
  updateGroupMemberShareInfo(
    teamId: number,
    { sharePosition, shareRoute }: { sharePosition?: boolean; shareRoute?: boolean } = {},
  ): Promise<void> {
    return this._groupRemote.changeShareInfo(teamId, { showlocation: sharePosition, sharetrack: shareRoute });
  }

  updateGroupMemberNickname(teamId: number, nickname: string): Promise<void> {
    return this._groupRemote.changeTeamUserNickname(teamId, nickname);
  }

  /**
   * Works like the share flags: an omitted name or notice is not sent.
   */
  updateGroup(teamId: number, { name, notice }: { name?: string; notice?: string } = {}): Promise<void> {
    return this._groupRemote.updateTeam(teamId, { teamName: name, teamDesc: notice });
  }

  /**
   * The two flags are neighbouring booleans, position before route, so swapping them at a call
   * site would still compile.
   */
  newGroup(
    group: Group,
    nickname: string | null,
    sharePosition: boolean,
    shareRoute: boolean,
  ): Promise<void> {
    return this._groupRemote.createTeam(group, nickname, sharePosition, shareRoute);
  }
}
