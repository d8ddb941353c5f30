// The browser's side of "tovik_cos": temporary credentials from "stsServer" with the login's
// token, then an HTTP PUT of the file's bytes into the bucket the credentials name. Every
// failure rejects the call; the integer answer only ever says "stored".
import { WebPlugin } from '@platform/plugin_channel';
import { platform } from '@platform/seam';
import {
  type CosMessage,
  type CosTimeouts,
  cosTimeouts,
  cosToken,
  type TokenSource,
  type TovikCosPlugin,
} from './cos_definitions';

export const SESSION_HEADER = 'x-cos-security-token';

/**
 * Keys are in lower case because contentType lowers the extension before looking it up.
 */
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

/**
 * What a put needs from one checked credential answer.
 */
interface CosSession {
  sessionToken: string;
  /** Where objects are PUT, ending in "/". */
  bucketUrl: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

/**
 * Parses a channel message and checks that the named fields are non-empty strings. Other fields
 * pass unchecked despite the return type: putObject's bucket may be null, for instance.
 */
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
  // Percent-encoding leaves dots alone, and URL parsing would resolve ".." upwards, so
  // "prod/../x.jpg" has to be refused here. Empty segments rule out a leading, trailing or doubled
  // slash as well.
  if (segments.some((s) => s === '' || s === '.' || s === '..'))
    throw new Error(`Bad object key: ${objectKey}`);
  // Segments are encoded one by one so that the slashes between them survive: "prod/a b.jpg"
  // becomes "prod/a%20b.jpg".
  return segments.map(encodeURIComponent).join('/');
}

function contentType(path: string): string {
  // Takes what follows the last dot of the last path segment: "a/x.JPG" gives "jpg", while "a.b/x"
  // gives an empty extension and so the general binary type.
  const ext = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * Fetches and checks one credential answer. It returns a complete session or throws, so callers
 * never hold a partly filled one.
 */
async function credentials(stsServer: string, token: string | null, timeoutMs: number): Promise<CosSession> {
  // One bound for the answer and its body.
  const signal = AbortSignal.timeout(timeoutMs);
  const late = () => new Error(`Credentials did not answer within ${timeoutMs} ms`);
  const res = await fetch(stsServer, { headers: token == null ? {} : { token }, signal }).catch(
    (error: unknown) => {
      // Only an expired time-out is reworded; another network error goes on unchanged.
      throw signal.aborted ? late() : error;
    },
  );
  const type = res.headers.get('content-type') ?? '';
  // A body of another type, or one that does not parse, becomes null and is refused below. A plain
  // "ok" with status 200 therefore ends as "Credentials refused: HTTP 200".
  const envelope: unknown = /^application\/json/i.test(type) ? await res.json().catch(() => null) : null;
  // The catch on the body also swallows an abort, so a time-out while the body was being read has
  // to be recognised here, before it passes for a refusal.
  if (signal.aborted) throw late();
  const e = (envelope ?? {}) as { status?: unknown; description?: unknown; body?: Record<string, unknown> };
  // The server can refuse inside an HTTP 200 answer, so the envelope's own status must be 200 too.
  if (res.status !== 200 || e.status !== 200) {
    throw new Error(
      `Credentials refused: ${typeof e.description === 'string' ? e.description : `HTTP ${res.status}`}`,
    );
  }
  const body = e.body ?? {};
  const sessionToken = (body.credentials as Record<string, unknown> | undefined)?.sessionToken;
  const { bucketUrl, expiredTime } = body;
  // The trailing slash matters because putObject appends the key's path directly to this address.
  if (
    typeof sessionToken !== 'string' ||
    typeof bucketUrl !== 'string' ||
    !bucketUrl.endsWith('/') ||
    !Number.isInteger(expiredTime)
  ) {
    throw new Error('Credentials answer lacks a session token, a bucket address or an expiry');
  }
  // The answer counts in seconds, Date.now() in milliseconds: 1700000000 becomes 1700000000000.
  return { sessionToken, bucketUrl, expires: (expiredTime as number) * 1000 };
}

interface PutAnswer {
  status: number;
  text: string;
}

/** Fails the upload once nothing moved for `stallMs`; every sign of movement starts it afresh. */
class StallWatch {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _stallMs: number,
    private readonly _onStall: (error: Error) => void,
  ) {}

  /**
   * Also starts the watch the first time, when there is no timer to clear yet.
   */
  moved(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(
      () => this._onStall(new Error(`Upload stalled: nothing moved for ${this._stallMs} ms`)),
      this._stallMs,
    );
  }

  /**
   * Must be called once the transfer has settled, or the pending timer would still report a stall
   * afterwards.
   */
  stop(): void {
    clearTimeout(this._timer);
  }
}

const CHUNK = 64 * 1024;

// The browser reports upload progress only to XMLHttpRequest (a streamed fetch body needs HTTP/2).
function putByXhr(url: string, headers: Record<string, string>, bytes: Uint8Array, stallMs: number) {
  // Resolves for any HTTP status, a 403 included; putObject judges the status. It rejects only for
  // a stall or a broken connection.
  return new Promise<PutAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const watch = new StallWatch(stallMs, (error) => {
      // Aborting an XMLHttpRequest fires its abort event, not its error event, so the promise has
      // to be rejected here by hand.
      xhr.abort();
      reject(error);
    });
    xhr.open('PUT', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = () => watch.moved();
    xhr.onprogress = () => watch.moved();
    xhr.onload = () => {
      watch.stop();
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      watch.stop();
      reject(new Error('Upload failed: the connection broke'));
    };
    // Started before sending, so a connection that never opens counts as a stall too.
    watch.moved();
    xhr.send(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  });
}

// Without XMLHttpRequest (Node), the body goes out as a stream whose every chunk counts as movement.
async function putByFetch(
  url: string,
  headers: Record<string, string>,
  bytes: Uint8Array,
  stallMs: number,
): Promise<PutAnswer> {
  const abort = new AbortController();
  // Kept apart so that the caller gets the stall's own message whatever error the aborted fetch or
  // body read raises.
  let stalled: Error | null = null;
  const watch = new StallWatch(stallMs, (error) => {
    stalled = error;
    abort.abort(error);
  });
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream asks for another chunk when it has room for one, so each request shows that the
      // body is still being taken.
      watch.moved();
      if (offset >= bytes.length) return controller.close();
      // subarray stops at the end of the data: 150000 bytes go out as 65536, 65536 and 18928. An
      // empty file closes the stream without a chunk.
      controller.enqueue(bytes.subarray(offset, offset + CHUNK));
      offset += CHUNK;
    },
  });
  try {
    watch.moved();
    // A stream doesn't tell its length, so the header states it. Node's fetch requires duplex
    // "half" for a streamed body.
    const res = await fetch(url, {
      method: 'PUT',
      headers: { ...headers, 'Content-Length': String(bytes.length) },
      body,
      signal: abort.signal,
      duplex: 'half',
    } as RequestInit);
    // The arrival of the answer's headers restarts the watch; reading the whole answer text then
    // has to fit into one stall period.
    watch.moved();
    return { status: res.status, text: await res.text() };
  } catch (error) {
    throw stalled ?? error;
  } finally {
    watch.stop();
  }
}

function put(url: string, headers: Record<string, string>, bytes: Uint8Array, t: CosTimeouts) {
  // typeof does not throw for an undeclared global, so this check also works where XMLHttpRequest
  // doesn't exist.
  return typeof XMLHttpRequest === 'function'
    ? putByXhr(url, headers, bytes, t.uploadStallMs)
    : putByFetch(url, headers, bytes, t.uploadStallMs);
}

export class WebCos extends WebPlugin implements TovikCosPlugin {
  // Uploads overlap and each initialises first: a put uses the newest credentials.
  private _session: CosSession | null = null;

  constructor(private readonly _token: TokenSource = cosToken) {
    super();
  }

  async initialize(message: CosMessage): Promise<{ value: unknown[] }> {
    const { stsServer } = readMessage(message, ['stsServer', 'endpoint']);
    // Assigned only after the answer has passed its checks, so a failed initialize leaves the
    // earlier session in place.
    this._session = await credentials(stsServer, this._token(), cosTimeouts().credentialMs);
    return { value: [] };
  }

  async putObject(message: CosMessage): Promise<{ value: number }> {
    const { objectKey, uploadFilePath } = readMessage(message, ['objectKey', 'uploadFilePath']);
    // Read once, before anything is awaited, so an overlapping initialize can't pair one session's
    // address with another's token.
    const session = this._session;
    if (session === null) throw new Error('tovik_cos: putObject before initialize');
    // Checked before the file is read; an expiry equal to the present moment already counts as
    // expired.
    if (session.expires <= Date.now()) throw new Error('tovik_cos: credentials expired');
    const url = session.bucketUrl + keyPath(objectKey);
    const bytes = await platform().files.readBytes(uploadFilePath);
    const headers = { 'Content-Type': contentType(uploadFilePath), [SESSION_HEADER]: session.sessionToken };
    const res = await put(url, headers, bytes, cosTimeouts());
    // Both ways of sending resolve on a refusal by the bucket, so this is where a status outside
    // 200 to 299 becomes a rejection, with the bucket's answer in the message.
    if (res.status < 200 || res.status > 299)
      throw new Error(`Upload of ${objectKey} failed: HTTP ${res.status} ${res.text}`);
    return { value: 0 };
  }
}
