// The account facade of the screens: logins, logout, registration, SMS codes and the WeChat
// binding. It alone writes the current login and the local user and last-login tables.
import type { Authentication } from '@core/src/model/authentication';
import { Login } from '@core/src/model/login';
import { SecurityContext } from '@core/src/security_context';
import { AUTH_CODE_LOGIN, AUTH_CODE_REGISTER, AuthCodeRemote } from '@app/src/dao/remote/auth_code_remote';
import { UserRemote } from '@app/src/dao/remote/user_remote';
import { LoginLocal } from '@app/src/dao/login_local';
import { UserLocal } from '@app/src/dao/user_local';

export class SystemPresenter {
  readonly _authCodeRemote = new AuthCodeRemote();
  readonly _userLocal = new UserLocal();
  readonly _userRemote = new UserRemote();
  readonly _loginLocal = new LoginLocal();

  async sendRegistAuthCode(phone: string): Promise<void> {
    await this._authCodeRemote.sendAuthCode(phone, AUTH_CODE_REGISTER);
  }

  async sendLoginAuthCode(phone: string): Promise<void> {
    await this._authCodeRemote.sendAuthCode(phone, AUTH_CODE_LOGIN);
  }

  /** The stored login with the newest time, or null. */
  findLastLogin(): Promise<Login | null> {
    return this._loginLocal.selectNewest();
  }

  /** Forgets the stored login first; the current login stays when that fails. */
  async logout(): Promise<void> {
    await this._loginLocal.delete();
    SecurityContext.authentication = null;
  }

  loginByWeChat(code: string): Promise<void> {
    return this._login(() => this._userRemote.loginByWeChat(code));
  }

  loginByPhoneAndCode(phone: string, code: string): Promise<void> {
    return this._login(() => this._userRemote.loginByPhoneAndCode(phone, code));
  }

  /** Also replaces the stored login, which the next start replays. */
  loginByUsernameAndPassword(username: string, password: string): Promise<void> {
    return this._login(
      () => this._userRemote.loginByUsernameAndPassword(username, password),
      async () => {
        const login = new Login({ username, password, lastLoginTime: new Date() });
        await this._loginLocal.delete();
        await this._loginLocal.insert(login);
      },
    );
  }

  /** Registers only; the caller logs in afterwards. */
  registByPhone(phone: string, code: string, password: string): Promise<void> {
    return this._userRemote.registByPhone(phone, code, password);
  }

  /** Binds the WeChat account to the logged-in user. */
  bindToWeChat(code: string): Promise<void> {
    return this._userRemote.bindToWeChat(code);
  }

  private async _login(
    remoteLogin: () => Promise<Authentication>,
    remember?: () => Promise<void>,
  ): Promise<void> {
    try {
      const authentication = await remoteLogin();
      // Token only: the user request below must already carry the new token.
      SecurityContext.authentication = authentication;
      const user = await this._userRemote.queryUserInfo();
      // The stored copy, whose local id events keep as their author.
      authentication.user = await this._userLocal.insertOrUpdate(user);
      await remember?.();
    } catch (e) {
      SecurityContext.authentication = null;
      throw e;
    }
  }
}
