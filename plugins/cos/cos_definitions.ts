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

/**
 * How long our sides of the channel wait: for the credential answer, and for any movement of
 * an upload (bytes going out or the answer coming in), so that a large video on a slow link
 * goes on as long as it moves and a bucket that stops answering fails it.
 */
export interface CosTimeouts {
  credentialMs: number;
  uploadStallMs: number;
}

export const DEFAULT_COS_TIMEOUTS: Readonly<CosTimeouts> = { credentialMs: 30_000, uploadStallMs: 60_000 };

let _timeouts: CosTimeouts = { ...DEFAULT_COS_TIMEOUTS };

/** Sets the time-outs given; one left undefined keeps its value. */
export function setCosTimeouts(next: Partial<CosTimeouts>): void {
  _timeouts = {
    credentialMs: next.credentialMs ?? _timeouts.credentialMs,
    uploadStallMs: next.uploadStallMs ?? _timeouts.uploadStallMs,
  };
}

export function cosTimeouts(): Readonly<CosTimeouts> {
  return _timeouts;
}

const positive = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;

/** "cosCredentialTimeoutMs" and "cosUploadStallTimeoutMs" of a configuration; undefined where absent. */
export function cosTimeoutsOf(configuration: Record<string, unknown>): Partial<CosTimeouts> {
  return {
    credentialMs: positive(configuration.cosCredentialTimeoutMs),
    uploadStallMs: positive(configuration.cosUploadStallTimeoutMs),
  };
}
