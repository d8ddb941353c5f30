// Team calls under "/chat/team/" and the team records built from their answers.
import { SecurityContext } from '@core/src/security_context';
import { Group, TEAM_TYPE_MEMBER_VIEW } from '@app/src/bean/group';
import { GroupMember } from '@app/src/bean/group_member';
import type { FormParam } from './form_encoding';
import { boolMember, intMember, type JsonMap, mapOf, textMember } from './json_members';
import { Remote } from './remote';

const CAPTAIN_ROLE = 1;

const bySort = <T extends { sort: number | null }>(list: T[]) =>
  list.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));

const userList = (m: JsonMap): JsonMap[] | null =>
  Array.isArray(m.userList) ? m.userList.map((e) => mapOf(e, 'team member')) : null;

/** A switch in the one encoding of `changeShareInfo`. */
const digit = (on: boolean) => (on ? '1' : '0');

export class GroupRemote extends Remote {
  /** The current user's teams, by `sort`. */
  async teamList(userId: number | null): Promise<Group[]> {
    const body = (await this._call('GET', '/chat/team/teamList', [['userId', userId]])).body;
    if (!Array.isArray(body)) return [];
    const teams = body.map((element) => {
      const t = mapOf(element, 'team');
      const members = userList(t) ?? [];
      return new Group({
        teamId: intMember(t, 'teamId'),
        teamType: intMember(t, 'teamType'),
        sort: intMember(t, 'sort'),
        teamCode: textMember(t, 'teamCode'),
        teamName: textMember(t, 'teamName'),
        members: members.map(
          (m) =>
            new GroupMember({
              userId: intMember(m, 'userId'),
              nickName: textMember(m, 'nickName'),
              headStr: textMember(m, 'headStr'),
            }),
        ),
      });
    });
    return bySort(teams);
  }

  /** One team with its members, its captain and the current user's own switches. */
  async teamDetail(teamId: number): Promise<Group> {
    const t = mapOf((await this._call('GET', '/chat/team/teamInfo', [['teamId', teamId]])).body, 'team');
    const group = new Group({
      teamId: intMember(t, 'teamId'),
      teamType: intMember(t, 'teamType'),
      teamCode: textMember(t, 'teamCode'),
      teamName: textMember(t, 'teamName'),
      teamDesc: textMember(t, 'teamDesc'),
    });
    const me = SecurityContext.authentication?.user?.s_id ?? null;
    for (const m of userList(t) ?? []) {
      const member = new GroupMember({
        userId: intMember(m, 'userId'),
        nickName: textMember(m, 'nickName'),
        headStr: textMember(m, 'headStr'),
        sharelocation: boolMember(m, 'sharelocation'),
        sharetrack: boolMember(m, 'sharetrack'),
        sort: intMember(m, 'sort'),
      });
      group.members.push(member);
      const isMe = me !== null && member.userId === me;
      if (intMember(m, 'roles') === CAPTAIN_ROLE) group.masterId = member.userId;
      else if (isMe && group.teamType === 1) group.teamType = TEAM_TYPE_MEMBER_VIEW;
      if (isMe) {
        group.sharelocation = member.sharelocation;
        group.sharetrack = member.sharetrack;
      }
    }
    bySort(group.members);
    return group;
  }

  async addUserByCode(teamCode: string, userId: number | null): Promise<void> {
    await this._call('POST', '/chat/team/addUserByCode', [
      ['teamCode', teamCode],
      ['userId', userId],
    ]);
  }

  /** `userIds`: the server user ids joined by ",". */
  async removeUserFromTeam(teamId: number, userIds: string): Promise<void> {
    await this._call('POST', '/chat/team/removeUserFromTeam', [
      ['teamId', teamId],
      ['userIds', userIds],
    ]);
  }

  async deleteTeam(teamId: number): Promise<void> {
    await this._call('POST', '/chat/team/deleteTeam', [['teamId', teamId]]);
  }

  /** Sends only the switches given, each as "1" or "0". */
  async changeShareInfo(
    teamId: number,
    { sharetrack, showlocation }: { sharetrack?: boolean | null; showlocation?: boolean | null } = {},
  ): Promise<void> {
    const params: FormParam[] = [['teamId', teamId]];
    if (sharetrack != null) params.push(['sharetrack', digit(sharetrack)]);
    if (showlocation != null) params.push(['showlocation', digit(showlocation)]);
    await this._call('POST', '/chat/team/changeShareInfo', params);
  }

  async changeTeamUserNickname(teamId: number, nickName: string): Promise<void> {
    await this._call('POST', '/chat/team/changeNickName', [
      ['teamId', teamId],
      ['nickName', nickName],
    ]);
  }

  /** Sends only the texts given. */
  async updateTeam(
    teamId: number,
    { teamName, teamDesc }: { teamName?: string | null; teamDesc?: string | null } = {},
  ): Promise<void> {
    const params: FormParam[] = [['teamId', teamId]];
    if (teamName != null) params.push(['teamName', teamName]);
    if (teamDesc != null) params.push(['teamDesc', teamDesc]);
    await this._call('POST', '/chat/team/updateTeamInfo', params);
  }

  /** The switches go as "true" or "false" here. */
  async createTeam(
    group: Group,
    nickname: string | null,
    showlocation: boolean,
    sharetrack: boolean,
  ): Promise<void> {
    await this._call('POST', '/chat/team/createTeam', [
      ['teamName', group.teamName],
      ['masterId', group.masterId],
      ['teamDesc', group.teamDesc],
      ['nickname', nickname],
      ['sharetrack', sharetrack],
      ['showlocation', showlocation],
    ]);
  }
}
