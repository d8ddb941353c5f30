import type { User } from './user';

export interface AuthenticationFields {
  token?: string | null;
  user?: User | null;
}

/** The current login: the backend's token, and the user once fetched and stored. */
export class Authentication {
  /** Sent as the header "token" on backend calls. */
  token: string | null;
  user: User | null;

  constructor(f: AuthenticationFields = {}) {
    this.token = f.token ?? null;
    this.user = f.user ?? null;
  }
}
