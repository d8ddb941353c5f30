// The keep-alive channel: commands that keep the app running in the background.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';
import { KEEP_ALIVE_CHANNEL, type KeepAlivePlugin } from './keep_alive_definitions';

export * from './keep_alive_definitions';

export const KeepAlive = registerPlugin<KeepAlivePlugin>(KEEP_ALIVE_CHANNEL, {
  web: once(() => import('./web_keep_alive').then((m) => new m.WebKeepAlive())),
});
