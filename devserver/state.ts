// The stand-in's data, in memory for one run, seeded with the demo account.
import { randomBytes } from 'node:crypto';

export interface DevUser {
  id: number;
  accountId: string;
  name: string;
  phone: string;
  password: string;
  head: string;
  sex: number;
  address: string;
  authentication: boolean;
  createTime: string;
}

export interface DemoLogin {
  user: string;
  password: string;
}

export const DEFAULT_DEMO_LOGIN: DemoLogin = { user: '13800000000', password: 'tovik123' };

export function demoLoginFromEnv(env: NodeJS.ProcessEnv = process.env): DemoLogin {
  return {
    user: env.TOVIK_DEMO_USER || DEFAULT_DEMO_LOGIN.user,
    password: env.TOVIK_DEMO_PASSWORD || DEFAULT_DEMO_LOGIN.password,
  };
}

/** What the object store holds at most by default; a day of use uploads far less. */
export const DEFAULT_OBJECT_STORE_MAX_BYTES = 256 * 1024 * 1024;

/** A login lasts a week in the stand-in. */
const TOKEN_LIFE_MS = 7 * 24 * 3600 * 1000;

export class DevState {
  readonly users: DevUser[] = [];
  /** token → user id and expiry. */
  readonly tokens = new Map<string, { userId: number; expires: number }>();
  /** Areas keep what they received here, by a name of their own ("trace.lines", ...). */
  readonly stores = new Map<string, unknown[]>();
  objectStoreMaxBytes = DEFAULT_OBJECT_STORE_MAX_BYTES;
  private nextUserId = 10001;

  constructor(readonly demo: DemoLogin) {
    this.addUser({ phone: demo.user, password: demo.password, name: '演示用户' });
  }

  addUser(u: { phone: string; password: string; name?: string }): DevUser {
    const id = this.nextUserId++;
    const user: DevUser = {
      id,
      accountId: `tv${id}`,
      name: u.name ?? u.phone,
      phone: u.phone,
      password: u.password,
      head: '',
      sex: 0,
      address: '',
      authentication: false,
      createTime: '2024-01-01 08:00:00',
    };
    this.users.push(user);
    return user;
  }

  findByName(name: string): DevUser | undefined {
    return this.users.find((u) => u.phone === name || u.accountId === name);
  }

  issueToken(user: DevUser, now = Date.now()): { token: string; expires: number } {
    const token = randomBytes(24).toString('hex');
    const expires = now + TOKEN_LIFE_MS;
    this.tokens.set(token, { userId: user.id, expires });
    return { token, expires };
  }

  /** The user that the token names, when it is known and not expired. */
  userOfToken(token: string | undefined, now = Date.now()): DevUser | null {
    if (!token) return null;
    const t = this.tokens.get(token);
    if (!t || t.expires <= now) return null;
    return this.users.find((u) => u.id === t.userId) ?? null;
  }

  store(name: string): unknown[] {
    let s = this.stores.get(name);
    if (!s) {
      s = [];
      this.stores.set(name, s);
    }
    return s;
  }
}
