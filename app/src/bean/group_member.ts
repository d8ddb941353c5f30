// One member of a team as the team screens receive it.
export interface GroupMemberFields {
  userId?: number | null;
  sort?: number | null;
  nickName?: string | null;
  headStr?: string | null;
  sharelocation?: boolean | null;
  sharetrack?: boolean | null;
}

export class GroupMember {
  /** The member's server user id. */
  userId: number | null;
  /** Position in the team. */
  sort: number | null;
  nickName: string | null;
  /** URL of the member's profile picture. */
  headStr: string | null;
  sharelocation: boolean | null;
  sharetrack: boolean | null;

  constructor(f: GroupMemberFields = {}) {
    this.userId = f.userId ?? null;
    this.sort = f.sort ?? null;
    this.nickName = f.nickName ?? null;
    this.headStr = f.headStr ?? null;
    this.sharelocation = f.sharelocation ?? null;
    this.sharetrack = f.sharetrack ?? null;
  }
}
