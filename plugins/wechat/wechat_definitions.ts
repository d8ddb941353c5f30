// The channel's messages and names, apart from its registration, so that its web side can use
// them without importing the module that loads it.
import type { EventChannelPlugin } from '@plugins/sensors/channel_stream';

export const WECHAT_CHANNEL = 'TovikWeChat';
export const AUTH_RESPONSE_EVENT = 'authResponse';

/** Where a share goes: 0 a chat with a friend, 1 the moments. */
export type WeChatScene = 0 | 1;
export const WeChatScene = { session: 0, timeline: 1 } as const;

/** One answer to an authorisation request, as the SDK delivers it. */
export interface WeChatAuthResponse {
  /** 0 when the user granted the authorisation. */
  errCode: number;
  errStr: string | null;
  /** The authorisation code, on success. */
  code: string | null;
  /** The state sent with the request that this answers. */
  state: string | null;
  lang: string | null;
  country: string | null;
}

export interface WeChatPlugin extends EventChannelPlugin<WeChatAuthResponse> {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  /** Resolves once WeChat took the message; rejects when the share failed. */
  shareText(options: { scene: WeChatScene; text: string }): Promise<void>;
  shareWebPage(options: {
    scene: WeChatScene;
    title: string;
    description: string;
    webpageUrl: string;
  }): Promise<void>;
  /** Starts the request only; its answer arrives as an "authResponse" event. */
  sendAuth(options: { scopes: string[]; state: string }): Promise<void>;
}
