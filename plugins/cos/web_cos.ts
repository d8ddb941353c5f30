// The browser's side of "tovik_cos": temporary credentials from "stsServer" with the login's
// token, then an HTTP PUT of the file's bytes into the bucket the credentials name. Every
// failure rejects the call; the integer answer only ever says "stored".
import { WebPlugin } from '@platform/plugin_channel';
import { platform } from '@platform/seam';
import { type CosMessage, cosToken, type TokenSource, type TovikCosPlugin } from './cos_definitions';

export const SESSION_HEADER = 'x-cos-security-token';

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
};

interface CosSession {
  sessionToken: string;
  /** Where objects are PUT, ending in "/". */
  bucketUrl: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

function readMessage(message: CosMessage, texts: string[]): Record<string, string> {
  const value: unknown = JSON.parse(message.value);
  if (typeof value !== 'object' || value === null)
    throw new TypeError('tovik_cos message is not a JSON object');
  const m = value as Record<string, unknown>;
  for (const key of texts) {
    if (typeof m[key] !== 'string' || m[key] === '') throw new TypeError(`tovik_cos message lacks "${key}"`);
  }
  return m as Record<string, string>;
}

/** The key's segments percent-encoded; a key that could leave the bucket is refused. */
function keyPath(objectKey: string): string {
  const segments = objectKey.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..'))
    throw new Error(`Bad object key: ${objectKey}`);
  return segments.map(encodeURIComponent).join('/');
}

function contentType(path: string): string {
  const ext = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

async function credentials(stsServer: string, token: string | null): Promise<CosSession> {
  const res = await fetch(stsServer, { headers: token == null ? {} : { token } });
  const type = res.headers.get('content-type') ?? '';
  const envelope: unknown = /^application\/json/i.test(type) ? await res.json().catch(() => null) : null;
  const e = (envelope ?? {}) as { status?: unknown; description?: unknown; body?: Record<string, unknown> };
  if (res.status !== 200 || e.status !== 200) {
    throw new Error(
      `Credentials refused: ${typeof e.description === 'string' ? e.description : `HTTP ${res.status}`}`,
    );
  }
  const body = e.body ?? {};
  const sessionToken = (body.credentials as Record<string, unknown> | undefined)?.sessionToken;
  const { bucketUrl, expiredTime } = body;
  if (
    typeof sessionToken !== 'string' ||
    typeof bucketUrl !== 'string' ||
    !bucketUrl.endsWith('/') ||
    !Number.isInteger(expiredTime)
  ) {
    throw new Error('Credentials answer lacks a session token, a bucket address or an expiry');
  }
  return { sessionToken, bucketUrl, expires: (expiredTime as number) * 1000 };
}

export class WebCos extends WebPlugin implements TovikCosPlugin {
  // Uploads overlap and each initialises first: a put uses the newest credentials.
  private _session: CosSession | null = null;

  constructor(private readonly _token: TokenSource = cosToken) {
    super();
  }

  async initialize(message: CosMessage): Promise<{ value: unknown[] }> {
    const { stsServer } = readMessage(message, ['stsServer', 'endpoint']);
    this._session = await credentials(stsServer, this._token());
    return { value: [] };
  }

  async putObject(message: CosMessage): Promise<{ value: number }> {
    const { objectKey, uploadFilePath } = readMessage(message, ['objectKey', 'uploadFilePath']);
    const session = this._session;
    if (session === null) throw new Error('tovik_cos: putObject before initialize');
    if (session.expires <= Date.now()) throw new Error('tovik_cos: credentials expired');
    const url = session.bucketUrl + keyPath(objectKey);
    const bytes = await platform().files.readBytes(uploadFilePath);
    const res = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': contentType(uploadFilePath), [SESSION_HEADER]: session.sessionToken },
      body: new Blob([bytes as Uint8Array<ArrayBuffer>]),
    });
    if (!res.ok)
      throw new Error(
        `Upload of ${objectKey} failed: HTTP ${res.status} ${await res.text().catch(() => '')}`,
      );
    return { value: 0 };
  }
}
