// The object-storage channel "tovik_cos": "initialize" and "putObject", each with one JSON
// text. The messages carry no token and no credentials: our own sides of the channel fetch
// the temporary credentials from "stsServer" with the login's token, read from a source
// that the app hands over here.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';

export const COS_CHANNEL = 'tovik_cos';

/** One call's argument: the JSON text of the method's message. */
export interface CosMessage {
  value: string;
}

export interface TovikCosPlugin {
  /** {"stsServer", "endpoint"}; completes when the storage client is ready. */
  initialize(message: CosMessage): Promise<{ value: unknown[] }>;
  /** {"objectKey", "uploadFilePath", "bucket"}; completes when the object is stored, fails otherwise. */
  putObject(message: CosMessage): Promise<{ value: number }>;
}

export type TokenSource = () => string | null;

let _tokenSource: TokenSource = () => null;

/** Where the channel's own sides read the current login's token. */
export function setCosTokenSource(source: TokenSource): void {
  _tokenSource = source;
}

export function cosToken(): string | null {
  return _tokenSource();
}

export const TovikCos = registerPlugin<TovikCosPlugin>(COS_CHANNEL, {
  web: once(() => import('./web_cos').then((m) => new m.WebCos())),
});
