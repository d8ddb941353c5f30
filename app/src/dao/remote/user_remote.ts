// The user account's backend calls: the three logins, registration, profile, WeChat binding,
// feedback and the counters.
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { Manager } from '@app/src/app/manager';
import type { FormParam } from './form_encoding';
import { boolMember, intMember, isJsonMap, type JsonMap, mapOf, textMember } from './json_members';
import { Remote, remoteException, success } from './remote';
import { textForm } from '@core/src/helper/text_form';

/**
 * These numbers go out as the `type` field and tell the backend how to read the form: type 1 comes
 * with a `code`, types 2 and 3 with a `password`. They must match what the backend expects.
 */
export const LOGIN_TYPE_PHONE_CODE = 1;
export const LOGIN_TYPE_PASSWORD = 2;
export const LOGIN_TYPE_WECHAT = 3;

export const DEFAULT_WECHAT_LOGIN_FILLER = 'vhoqlamt';

/** What a WeChat login carries as its password: a setting of the configuration asset. */
export function wechatLoginFiller(): string {
  // Only a missing or null setting falls back to the default. An empty text or a number throws, so
  // a mistake in the configuration surfaces here and not as a refused login.
  const filler = Manager.configuration.wechat_login_filler;
  if (filler === undefined || filler === null) return DEFAULT_WECHAT_LOGIN_FILLER;
  if (typeof filler !== 'string' || filler === '') {
    throw new Error('Configuration "wechat_login_filler" must be a non-empty text');
  }
  return filler;
}

const NO_COUNT = '--';

export class UserRemote extends Remote {
  loginByPhoneAndCode(username: string, code: string): Promise<Authentication> {
    return this._login([
      ['username', username],
      ['code', code],
      ['type', LOGIN_TYPE_PHONE_CODE],
    ]);
  }

  loginByUsernameAndPassword(username: string, password: string): Promise<Authentication> {
    return this._login([
      ['username', username],
      ['password', password],
      ['type', LOGIN_TYPE_PASSWORD],
    ]);
  }

  /** `username` is the WeChat authorisation code. */
  loginByWeChat(username: string): Promise<Authentication> {
    // The filler is read while the parameters are being built, and this method is not async, so a
    // bad setting throws directly at the caller instead of rejecting the promise.
    return this._login([
      ['username', username],
      ['password', wechatLoginFiller()],
      ['type', LOGIN_TYPE_WECHAT],
    ]);
  }

  async registByPhone(phone: string, code: string, password: string): Promise<void> {
    await this._call('POST', '/user/user/register', [
      ['phone', phone],
      ['code', code],
      ['password', password],
    ]);
  }

  /** The logged-in user, named by the token header; its local `id` stays null. */
  async queryUserInfo(): Promise<User> {
    const body = mapOf((await this._call('GET', '/user/user/userInfo')).body, 'user info');
    // The backend's `id` goes to `s_id`. The local `id` is left out because the database assigns
    // it when `UserLocal.insertOrUpdate` stores the user.
    return new User({
      s_id: intMember(body, 'id'),
      s_accountId: textMember(body, 'accountId'),
      s_name: textMember(body, 'name'),
      s_phone: textMember(body, 'phone'),
      s_head: textMember(body, 'head'),
      s_sex: intMember(body, 'sex'),
      s_address: textMember(body, 'address'),
      s_authentication: boolMember(body, 'authentication'),
      s_createTime: textMember(body, 'createTime'),
    });
  }

  async updateUserInfo(user: User): Promise<void> {
    // All five fields are sent each time, so the caller must pass a complete user, not just the
    // changes. A null field goes as its bare name, and the backend then keeps an empty text.
    await this._call('PUT', '/user/user', [
      ['name', user.s_name],
      ['phone', user.s_phone],
      ['head', user.s_head],
      ['sex', user.s_sex],
      ['address', user.s_address],
    ]);
  }

  async bindToWeChat(code: string): Promise<void> {
    await this._call('POST', '/user/user/bindWeChat', [['code', code]]);
  }

  async saveAdvice(content: string): Promise<void> {
    await this._call('POST', '/trace/suggest/save', [['content', content]]);
  }

  /** "fb", "gz" and "sc"; "--" for each when the backend refuses or leaves a counter out. */
  async userCountInfo(): Promise<Record<'fb' | 'gz' | 'sc', string>> {
    // `_send` hands back a refused response where `_call` would throw, so a refusal can be shown
    // as '--'.
    const response = await this._send('GET', '/trace/count');
    const body = success(response) ? (response.data as JsonMap).body : null;
    const count = (key: string) => {
      const v = isJsonMap(body) ? body[key] : null;
      // The test is for null and undefined, not for falsiness, so a counter of 0 gives "0" and not
      // '--'.
      return v === null || v === undefined ? NO_COUNT : textForm(v);
    };
    return { fb: count('eventCount'), gz: count('focusCount'), sc: count('collectCount') };
  }

  /** Judged by the HTTP status alone; then "token" must be a text and "expires" an integer. */
  private async _login(params: readonly FormParam[]): Promise<Authentication> {
    const response = await this._send('POST', '/login', params);
    // The status is judged before the body is looked at: a 500 that carries a valid token is still
    // refused.
    if (response.status !== 200) throw remoteException(response);
    const answer = mapOf(response.data, 'login answer');
    if (typeof answer.token !== 'string')
      throw new TypeError(`"token" is not a text: ${JSON.stringify(answer.token)}`);
    // A text such as "1700000000000" or a fraction such as 1.5 already fails in `intMember`; only
    // null is left to check.
    const expires = intMember(answer, 'expires');
    if (expires === null) throw new TypeError('"expires" is missing');
    // An integer can still lie outside what Date can hold, 8.64e15 milliseconds either side of
    // 1970: 9e15 gives an invalid date and ends here. The time is only checked; the result carries
    // the token alone.
    if (Number.isNaN(new Date(expires).getTime())) throw new RangeError(`"expires" is no time: ${expires}`);
    return new Authentication({ token: answer.token });
  }
}
