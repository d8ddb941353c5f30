// SMS verification codes: type "0" for a login by phone, "1" for a registration. Each code is
// used once, lasts five minutes and is spent by five wrong tries; the stand-in prints it where
// a phone would show it.
import { randomInt } from 'node:crypto';
import { areaState } from '../area_state';
import { ok } from '../envelope';
import { badRequest, queryOf } from '../form';
import type { Route } from '../route';
import type { DevState } from '../state';

export type CodeType = '0' | '1';

const CODE_LIFE_MS = 5 * 60 * 1000;
/** Wrong tries that spend a code: a six-digit code must not be found by trying. */
export const CODE_TRIES = 5;

export const WRONG_CODE = '验证码错误';
export const SPENT_CODE = '验证码错误次数过多，请重新获取';

const codes = areaState(() => new Map<string, { code: string; expires: number; wrong: number }>());

export const isPhone = (v: string | null | undefined): v is string => v != null && /^1\d{10}$/.test(v);

/** The code last sent to the phone for that use, while it is valid; tests read it here. */
export function sentCode(state: DevState, phone: string, type: CodeType, now = Date.now()): string | null {
  const c = codes(state).get(`${type}:${phone}`);
  return c && c.expires > now ? c.code : null;
}

/**
 * Null when the code is the one sent, which is then used up; otherwise why it is refused. The
 * fifth wrong code spends the one sent.
 */
export function takeCode(
  state: DevState,
  phone: string,
  type: CodeType,
  code: string | null | undefined,
): string | null {
  const key = `${type}:${phone}`;
  const sent = codes(state).get(key);
  if (!sent || sent.expires <= Date.now()) return WRONG_CODE;
  if (code === sent.code) {
    codes(state).delete(key);
    return null;
  }
  sent.wrong += 1;
  if (sent.wrong < CODE_TRIES) return WRONG_CODE;
  codes(state).delete(key);
  return SPENT_CODE;
}

export const codeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/user/user/code',
    handler(ctx) {
      const q = queryOf(ctx);
      const phone = q.get('phone');
      const type = q.get('type');
      if (!isPhone(phone)) return badRequest('手机号格式错误');
      if (type !== '0' && type !== '1') return badRequest('验证码类型错误');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes(ctx.state).set(`${type}:${phone}`, { code, expires: Date.now() + CODE_LIFE_MS, wrong: 0 });
      if (process.env.NODE_ENV !== 'test') console.log(`SMS code for ${phone}: ${code}`);
      return ok();
    },
  },
];
