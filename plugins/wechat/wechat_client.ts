// The app's WeChat client over the channel; `WXManager` makes one at start-up.
import { type ChannelStream, channelStream } from '@plugins/sensors/channel_stream';
import {
  AUTH_RESPONSE_EVENT,
  WeChat,
  type WeChatAuthResponse,
  type WeChatPlugin,
  type WeChatScene,
} from './wechat_channel';

export interface WebPageShare {
  scene: WeChatScene;
  title: string;
  description: string;
  webpageUrl: string;
}

function checkScene(scene: number): void {
  // The scene picks the native share target; anything else would be the SDK's guess.
  if (scene !== 0 && scene !== 1) throw new Error(`Unknown WeChat scene: ${String(scene)}`);
}

export class WeChatClient {
  /** Every authorisation answer, to each subscriber while it is subscribed. */
  readonly authResponses: ChannelStream<WeChatAuthResponse>;

  constructor(private readonly _plugin: WeChatPlugin = WeChat) {
    this.authResponses = channelStream(_plugin, AUTH_RESPONSE_EVENT, (r) => ({
      errCode: typeof r.errCode === 'number' ? r.errCode : -1,
      errStr: r.errStr ?? null,
      code: r.code ?? null,
      state: r.state ?? null,
      lang: r.lang ?? null,
      country: r.country ?? null,
    }));
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await this._plugin.registerApp({ appId, universalLink })).value === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this._plugin.isInstalled()).value === true;
  }

  async shareText(scene: WeChatScene, text: string): Promise<void> {
    checkScene(scene);
    await this._plugin.shareText({ scene, text });
  }

  async shareWebPage(share: WebPageShare): Promise<void> {
    checkScene(share.scene);
    await this._plugin.shareWebPage({
      scene: share.scene,
      title: share.title,
      description: share.description,
      webpageUrl: share.webpageUrl,
    });
  }

  /** Asks WeChat for a login authorisation; the answer, carrying `state`, comes on `authResponses`. */
  async sendAuth(scopes: string[], state: string): Promise<void> {
    await this._plugin.sendAuth({ scopes: [...scopes], state });
  }
}

export function createWeChatClient(plugin: WeChatPlugin = WeChat): WeChatClient {
  return new WeChatClient(plugin);
}
