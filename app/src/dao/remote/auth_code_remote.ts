// Asks the backend to send an SMS verification code.
import { Remote } from './remote';

/** The code's use, as the backend numbers it. */
export const AUTH_CODE_LOGIN = '0';
export const AUTH_CODE_REGISTER = '1';

export class AuthCodeRemote extends Remote {
  async sendAuthCode(phone: string, type: string): Promise<void> {
    await this._call('GET', '/user/user/code', [
      ['phone', phone],
      ['type', type],
    ]);
  }
}
