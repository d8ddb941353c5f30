// Test side of the WeChat channel: installed or not, shares that succeed or fail, and
// authorisation answers given by the test.
import { WebPlugin } from '@platform/plugin_channel';
import {
  AUTH_RESPONSE_EVENT,
  type WeChatAuthResponse,
  type WeChatPlugin,
  type WeChatScene,
} from './wechat_channel';

export type ScriptedShare =
  | { kind: 'text'; scene: WeChatScene; text: string }
  | { kind: 'webpage'; scene: WeChatScene; title: string; description: string; webpageUrl: string };

export class ScriptedWeChat extends WebPlugin implements WeChatPlugin {
  /** What the installed check answers; an Error makes it fail. */
  installed: boolean | Error = true;
  /** When set, every share fails with it. */
  shareFailure: Error | null = null;
  /**
   * Answers given to the next authorisation requests, oldest first, each carrying the request's
   * state unless it names its own; with none queued a request stays unanswered until `answerAuth`.
   */
  readonly authAnswers: Partial<WeChatAuthResponse>[] = [];

  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: ScriptedShare[] = [];
  readonly authRequests: { scopes: string[]; state: string }[] = [];

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.registrations.push({ ...options });
    return { value: true };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    if (this.installed instanceof Error) throw this.installed;
    return { value: this.installed };
  }

  async shareText(options: { scene: WeChatScene; text: string }): Promise<void> {
    this.shares.push({ kind: 'text', ...options });
    if (this.shareFailure) throw this.shareFailure;
  }

  async shareWebPage(options: {
    scene: WeChatScene;
    title: string;
    description: string;
    webpageUrl: string;
  }): Promise<void> {
    this.shares.push({ kind: 'webpage', ...options });
    if (this.shareFailure) throw this.shareFailure;
  }

  async sendAuth(options: { scopes: string[]; state: string }): Promise<void> {
    this.authRequests.push({ scopes: [...options.scopes], state: options.state });
    const next = this.authAnswers.shift();
    if (next) setTimeout(() => this.answerAuth({ state: options.state, ...next }), 0);
  }

  /** Delivers one answer now, as WeChat would on returning to the app. */
  answerAuth(answer: Partial<WeChatAuthResponse>): void {
    const full: WeChatAuthResponse = {
      errCode: 0,
      errStr: null,
      code: null,
      state: null,
      lang: 'zh_CN',
      country: 'CN',
      ...answer,
    };
    this.notifyListeners(AUTH_RESPONSE_EVENT, full);
  }
}
