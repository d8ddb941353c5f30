// Login, registration and the logged-in user's profile and WeChat binding.
import { areaState } from '../area_state';
import { isReply, requireUser } from '../auth';
import { envelope, json, ok } from '../envelope';
import { badRequest, type FormFields, formOf, isForm, textOf } from '../form';
import type { Route } from '../route';
import type { DevState, DevUser } from '../state';
import { isPhone, takeCode, WRONG_CODE } from './codes';

/**
 * Fields are copied one by one, so the stored password stays out of the answer, and a field added
 * to DevUser reaches the app only once it is listed here.
 */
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

/** What a type-3 login carries as its password; the backend's setting. */
export function wechatLoginFiller(env: NodeJS.ProcessEnv = process.env): string {
  // With || rather than ??, a variable set to the empty string also falls back to the default. The
  // environment is read at each call, not once at load.
  return env.TOVIK_WECHAT_FILLER || 'vhoqlamt';
}

/** WeChat account (the stand-in takes the authorisation code as its name) → user id. */
const wechatBindings = areaState(() => new Map<string, number>());

export function wechatUserOf(state: DevState, code: string): DevUser | null {
  // A code that was never bound gives undefined here, which matches no user id, so the result is
  // null, the same as for a binding whose user no longer exists.
  const id = wechatBindings(state).get(code);
  return state.users.find((u) => u.id === id) ?? null;
}

const denied = (description: string) => ({ ...envelope(undefined, 401, description), status: 401 });

/** The user a login names, or why it is refused. */
function loginUser(state: DevState, form: FormFields): DevUser | string {
  const username = form.get('username') ?? '';
  // A string result is the refusal text and a DevUser is success; the login handler tells them
  // apart by typeof alone.
  switch (form.get('type')) {
    case '1': {
      const user = state.findByName(username);
      if (!user) return WRONG_CODE;
      // takeCode answers null when it accepts the code, and ?? then yields the user; otherwise its
      // refusal text is passed on.
      return takeCode(state, username, '0', form.get('code')) ?? user;
    }
    case '2': {
      const user = state.findByName(username);
      return user && form.get('password') === user.password ? user : '用户名或密码错误';
    }
    case '3':
      if (form.get('password') !== wechatLoginFiller()) return '微信登录失败';
      return wechatUserOf(state, username) ?? '该微信未绑定账号';
    default:
      return '不支持的登录方式';
  }
}

export const userRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/login',
    handler(ctx) {
      const form = formOf(ctx);
      // The other handlers pass the form's reply on unchanged; login sets its HTTP status to 400.
      if (!isForm(form)) return { ...form, status: 400 };
      const user = loginUser(ctx.state, form);
      // The login answer is the one answer outside the envelope.
      return typeof user === 'string' ? denied(user) : json(ctx.state.issueToken(user));
    },
  },
  {
    method: 'POST',
    path: '/api/user/user/register',
    handler(ctx) {
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const phone = form.get('phone');
      const password = textOf(form.get('password'));
      if (!isPhone(phone)) return badRequest('手机号格式错误');
      if (password === null) return badRequest('密码不能为空');
      if (ctx.state.findByName(phone)) return badRequest('该手机号已注册');
      // The code is taken last, so a request refused for its phone, its password or an existing
      // account never reaches takeCode.
      const refusal = takeCode(ctx.state, phone, '1', form.get('code'));
      if (refusal !== null) return badRequest(refusal);
      ctx.state.addUser({ phone, password });
      return ok();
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
  {
    method: 'PUT',
    path: '/api/user/user',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const sex = form.get('sex');
      // Checked before the loop writes anything, so an invalid value leaves the whole profile
      // unchanged.
      if (sex !== undefined && sex !== null && sex !== '0' && sex !== '1') return badRequest('性别无效');
      // A bare name is a field the app holds no value for: it is cleared.
      for (const key of ['name', 'phone', 'head', 'address'] as const) {
        if (form.has(key)) user[key] = form.get(key) ?? '';
      }
      // Loose inequality skips both a missing field and a bare name, so sex is kept where the four
      // text fields would be cleared.
      if (sex != null) user.sex = Number(sex);
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/user/user/bindWeChat',
    handler(ctx) {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const form = formOf(ctx);
      if (!isForm(form)) return form;
      const code = textOf(form.get('code'));
      if (code === null) return badRequest('授权码无效');
      const bound = wechatUserOf(ctx.state, code);
      // Binding the same code to the same user again passes and rewrites the same entry. The map
      // is keyed by code, so one account may hold several codes, but each code leads to one
      // account.
      if (bound && bound.id !== user.id) return badRequest('该微信已绑定其他账号');
      wechatBindings(ctx.state).set(code, user.id);
      return ok();
    },
  },
];
