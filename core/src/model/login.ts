// The last login, replayed by the automatic login at start.
export interface LoginFields {
  id?: number | null;
  username?: string | null;
  password?: string | null;
  lastLoginTime?: Date | null;
}

export class Login {
  id: number | null;
  username: string | null;
  /** Held for the automatic login; persisted only in protected storage. */
  password: string | null;
  lastLoginTime: Date | null;

  constructor(f: LoginFields = {}) {
    this.id = f.id ?? null;
    this.username = f.username ?? null;
    this.password = f.password ?? null;
    this.lastLoginTime = f.lastLoginTime ?? null;
  }
}
