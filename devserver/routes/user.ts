// Login and the logged-in user's profile.
import { isReply, requireUser } from '../auth';
import { envelope, json, ok } from '../envelope';
import type { Route } from '../route';
import type { DevUser } from '../state';

export function userInfo(u: DevUser) {
  return {
    id: u.id,
    accountId: u.accountId,
    name: u.name,
    phone: u.phone,
    head: u.head,
    sex: u.sex,
    address: u.address,
    authentication: u.authentication,
    createTime: u.createTime,
  };
}

const denied = (description: string) => ({ ...envelope(undefined, 401, description), status: 401 });

export const userRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/login',
    handler(ctx) {
      const form = ctx.form();
      const type = form.get('type');
      const user = ctx.state.findByName(form.get('username') ?? '');
      if (type !== '2') return denied('不支持的登录方式');
      if (!user || form.get('password') !== user.password) return denied('用户名或密码错误');
      // The login answer is the one answer outside the envelope.
      return json(ctx.state.issueToken(user));
    },
  },
  {
    method: 'GET',
    path: '/api/user/user/userInfo',
    handler(ctx) {
      const user = requireUser(ctx);
      return isReply(user) ? user : ok(userInfo(user));
    },
  },
];
