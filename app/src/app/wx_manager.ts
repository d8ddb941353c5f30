// Holds the app's WeChat client, made and registered with the configured app id at start.
import type { WeChatPlugin } from '@plugins/wechat/wechat_channel';
import { createWeChatClient, type WeChatClient } from '@plugins/wechat/wechat_client';
import { unawaited } from './crash_reporter';
import { appConfiguration } from './app_configuration';

export const WECHAT_UNIVERSAL_LINK = 'wechat';

export class WXManager {
  static _wechat: WeChatClient | null = null;

  /** The client; null only before start-up has made it. */
  static get wechat(): WeChatClient | null {
    return WXManager._wechat;
  }

  /** Makes the client over the WeChat channel (another plugin only in tests) and registers the app. */
  static async initialize(plugin?: WeChatPlugin): Promise<void> {
    const wechat = createWeChatClient(plugin);
    WXManager._wechat = wechat;
    const section = appConfiguration.required.wechat as { app_id?: unknown } | undefined;
    const appId = typeof section?.app_id === 'string' ? section.app_id : '';
    // Not awaited and its answer not looked at: a failed registration only ends in the crash file.
    unawaited(wechat.register(appId, WECHAT_UNIVERSAL_LINK));
  }
}
