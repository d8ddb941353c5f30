// The WeChat SDK as a Capacitor plugin of our own: registration, the installed check,
// shares to a chat or the moments, and the login authorisation whose answers come as events.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';
import { WECHAT_CHANNEL, type WeChatPlugin } from './wechat_definitions';

export * from './wechat_definitions';

export const WeChat = registerPlugin<WeChatPlugin>(WECHAT_CHANNEL, {
  web: once(() => import('./web_wechat').then((m) => new m.WebWeChat())),
});
