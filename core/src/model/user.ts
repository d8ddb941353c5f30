// One user of the backend as kept on the phone; the s_ fields come from the backend's user info.
export interface UserFields {
  id?: number | null;
  s_id?: number | null;
  s_accountId?: string | null;
  s_name?: string | null;
  s_phone?: string | null;
  s_head?: string | null;
  s_sex?: number | null;
  s_address?: string | null;
  s_authentication?: boolean | null;
  s_createTime?: string | null;
}

/** What the backend's user info fills, in the order of the table's columns. */
export const USER_DATA_FIELDS = [
  's_accountId',
  's_name',
  's_phone',
  's_head',
  's_sex',
  's_address',
  's_authentication',
  's_createTime',
] as const;

const FIELDS = ['id', 's_id', ...USER_DATA_FIELDS] as const;

export class User {
  /** Local row id in the app database; only the author id of events. */
  id: number | null;
  /** The server's user id. */
  s_id: number | null;
  s_accountId: string | null;
  s_name: string | null;
  s_phone: string | null;
  s_head: string | null;
  /** 1 male, 0 female. */
  s_sex: number | null;
  s_address: string | null;
  s_authentication: boolean | null;
  s_createTime: string | null;

  constructor(f: UserFields = {}) {
    this.id = f.id ?? null;
    this.s_id = f.s_id ?? null;
    this.s_accountId = f.s_accountId ?? null;
    this.s_name = f.s_name ?? null;
    this.s_phone = f.s_phone ?? null;
    this.s_head = f.s_head ?? null;
    this.s_sex = f.s_sex ?? null;
    this.s_address = f.s_address ?? null;
    this.s_authentication = f.s_authentication ?? null;
    this.s_createTime = f.s_createTime ?? null;
  }

  static copy(other: User | null): User {
    return other == null ? new User() : new User(other);
  }

  /** Whether all ten fields are equal; the profile page asks it to find unsaved edits. */
  equals(other: User): boolean {
    for (const f of FIELDS) {
      if (this[f] !== other[f]) return false;
    }
    return true;
  }
}
