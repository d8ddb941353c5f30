// The login that a request's "token" header names.
import { refuse } from './envelope';
import type { Reply, RouteContext } from './route';
import type { DevUser } from './state';

export function tokenOf(ctx: RouteContext): string | undefined {
  const t = ctx.req.headers.token;
  return Array.isArray(t) ? t[0] : t;
}

/** The logged-in user, or the refusal to answer with. */
export function requireUser(ctx: RouteContext): DevUser | Reply {
  return ctx.state.userOfToken(tokenOf(ctx)) ?? refuse(401, '登录已失效，请重新登录');
}

export function isReply(v: DevUser | Reply): v is Reply {
  return !('accountId' in v);
}
