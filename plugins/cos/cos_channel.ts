// The object-storage channel "tovik_cos": "initialize" and "putObject", each with one JSON
// text. The messages carry no token and no credentials: our own sides of the channel fetch
// the temporary credentials from "stsServer" with the login's token, read from a source
// that the app hands over here.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';
import { COS_CHANNEL, type TovikCosPlugin } from './cos_definitions';

export * from './cos_definitions';

export const TovikCos = registerPlugin<TovikCosPlugin>(COS_CHANNEL, {
  web: once(() => import('./web_cos').then((m) => new m.WebCos())),
});
