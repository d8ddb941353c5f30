// A browser has no WeChat app: it says so, refuses shares, and answers an authorisation
// request with the SDK's "unsupported" code so that the screen can tell the user.
import { WebPlugin } from '@platform/plugin_channel';
import { AUTH_RESPONSE_EVENT, type WeChatAuthResponse, type WeChatPlugin } from './wechat_definitions';

export const NOT_INSTALLED = 'WeChat is not installed';
/** The SDK's code for a request that this device cannot serve. */
export const ERR_UNSUPPORTED = -5;

export class WebWeChat extends WebPlugin implements WeChatPlugin {
  async registerApp(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async shareText(): Promise<void> {
    throw new Error(NOT_INSTALLED);
  }

  async shareWebPage(): Promise<void> {
    throw new Error(NOT_INSTALLED);
  }

  async sendAuth(options: { scopes: string[]; state: string }): Promise<void> {
    const answer: WeChatAuthResponse = {
      errCode: ERR_UNSUPPORTED,
      errStr: NOT_INSTALLED,
      code: null,
      state: options.state,
      lang: null,
      country: null,
    };
    // The SDK answers after the request has returned, never inside it.
    setTimeout(() => this.notifyListeners(AUTH_RESPONSE_EVENT, answer), 0);
  }
}
