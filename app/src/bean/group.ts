// A team as the team screens receive it; made anew by every backend call.
import type { GroupMember } from './group_member';

/** The `teamType` of a type-1 team read by a member who is not its captain; never sent. */
export const TEAM_TYPE_MEMBER_VIEW = -1;

export interface GroupFields {
  teamId?: number | null;
  masterId?: number | null;
  teamType?: number | null;
  sort?: number | null;
  teamCode?: string | null;
  teamName?: string | null;
  teamDesc?: string | null;
  sharelocation?: boolean | null;
  sharetrack?: boolean | null;
  members?: GroupMember[];
}

export class Group {
  teamId: number | null;
  /** Server user id of the captain. */
  masterId: number | null;
  teamType: number | null;
  /** Position among the user's teams. */
  sort: number | null;
  /** The invitation code. */
  teamCode: string | null;
  teamName: string | null;
  /** The notice. */
  teamDesc: string | null;
  /** Whether the current user shares their position in this team. */
  sharelocation: boolean | null;
  /** Whether the current user shares their track in this team. */
  sharetrack: boolean | null;
  /** Ordered by `sort`; always a list. */
  members: GroupMember[];

  constructor(f: GroupFields = {}) {
    this.teamId = f.teamId ?? null;
    this.masterId = f.masterId ?? null;
    this.teamType = f.teamType ?? null;
    this.sort = f.sort ?? null;
    this.teamCode = f.teamCode ?? null;
    this.teamName = f.teamName ?? null;
    this.teamDesc = f.teamDesc ?? null;
    this.sharelocation = f.sharelocation ?? null;
    this.sharetrack = f.sharetrack ?? null;
    this.members = f.members ?? [];
  }
}
