// The channel's messages and names, apart from its registration, so that its web side can use
// them without importing the module that loads it.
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
