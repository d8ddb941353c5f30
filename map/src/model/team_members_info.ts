// The answer of the team members request: the team's name, its online and offline counts and
// its members in the member order.
import { intOf, MemberInfo, objectOf, type JsonObject } from './member_info';

export class TeamMembersInfo {
  constructor(
    readonly teamName: string | null,
    readonly onLineNumber: number,
    readonly offLineNumber: number,
    readonly members: MemberInfo[],
  ) {}

  /**
   * A missing or null `teamName` gives null, but a `list` that is no array or a name of another
   * type throws a TypeError. One bad member fails the whole answer. Members stay in the order
   * received until `sort` is called.
   */
  static fromJson(map: JsonObject): TeamMembersInfo {
    const list = map.list;
    if (!Array.isArray(list)) throw new TypeError(`team "list" must be a list, got ${JSON.stringify(list)}`);
    const name = map.teamName;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError(`team "teamName" must be a text, got ${JSON.stringify(name)}`);
    }
    return new TeamMembersInfo(
      name ?? null,
      intOf(map, 'onLineNumber', 'team'),
      intOf(map, 'offLineNumber', 'team'),
      list.map((m) => MemberInfo.fromJson(objectOf(m, 'team member'))),
    );
  }

  /**
   * Reorders the `members` array itself, so whoever already holds it sees the new order.
   */
  sort(): void {
    this.members.sort((a, b) => a.compareTo(b));
  }

  /**
   * Leaves the team name out.
   */
  toJson(): JsonObject {
    return {
      onLineNumber: this.onLineNumber,
      offLineNumber: this.offLineNumber,
      members: this.members.map((m) => m.toJson()),
    };
  }
}
