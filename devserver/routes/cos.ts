// Object storage: temporary credentials for the logged-in user, and one public bucket under
// "/cos/" that takes a PUT only with a live credential's session token. The app's
// `accessUrl` setting is this bucket's address.
import { randomBytes } from 'node:crypto';
import { areaState } from '../area_state';
import { isReply, requireUser } from '../auth';
import { ok, text } from '../envelope';
import type { Reply, Route, RouteContext } from '../route';
import type { DevState } from '../state';

export const BUCKET_PATH = '/cos/';
export const SESSION_HEADER = 'x-cos-security-token';
const CREDENTIAL_LIFE_S = 30 * 60;

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  userId: number;
}

const cos = areaState(() => ({
  /** session token → user id and expiry (ms). */
  sessions: new Map<string, { userId: number; expires: number }>(),
  /** In the order stored, oldest first: a replaced object counts as new. */
  objects: new Map<string, StoredObject>(),
  bytes: 0,
}));

/** Stores the object, dropping the oldest others until the store fits in its bound. */
function keep(state: DevState, key: string, object: StoredObject): boolean {
  const store = cos(state);
  if (object.bytes.length > state.objectStoreMaxBytes) return false;
  const previous = store.objects.get(key);
  if (previous) {
    store.objects.delete(key);
    store.bytes -= previous.bytes.length;
  }
  for (const [oldKey, old] of store.objects) {
    if (store.bytes + object.bytes.length <= state.objectStoreMaxBytes) break;
    store.objects.delete(oldKey);
    store.bytes -= old.bytes.length;
    console.log(`Object store full: dropped ${oldKey} (${old.bytes.length} bytes)`);
  }
  store.objects.set(key, object);
  store.bytes += object.bytes.length;
  return true;
}

/** The object stored under a key such as "prod/a.jpg"; tests read it here. */
export function storedObject(state: DevState, key: string): StoredObject | null {
  return cos(state).objects.get(key) ?? null;
}

/** The object key of a bucket path, or null when a segment is not a plain file name. */
function objectKey(rest: string): string | null {
  const segments = rest.split('/');
  try {
    const decoded = segments.map((s) => decodeURIComponent(s));
    return decoded.every((s) => /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(s)) ? decoded.join('/') : null;
  } catch {
    return null;
  }
}

function credential(ctx: RouteContext): Reply {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const host = String(ctx.req.headers.host ?? '');
  const sessionToken = randomBytes(24).toString('hex');
  const startTime = Math.floor(Date.now() / 1000);
  const expiredTime = startTime + CREDENTIAL_LIFE_S;
  cos(ctx.state).sessions.set(sessionToken, { userId: user.id, expires: expiredTime * 1000 });
  return ok({
    credentials: {
      tmpSecretId: `AKID${randomBytes(12).toString('hex')}`,
      tmpSecretKey: randomBytes(16).toString('hex'),
      sessionToken,
    },
    startTime,
    expiredTime,
    bucket: 'tovik-1250000000',
    region: 'ap-guangzhou',
    // Where a client without the storage SDK sends its PUT: this stand-in's bucket.
    bucketUrl: /^[\w.:[\]-]+$/.test(host) ? `http://${host}${BUCKET_PATH}` : null,
  });
}

const storageError = (status: number, code: string) => text(code, status);

export const cosRoutes: Route[] = [
  { method: 'GET', path: '/api/user/cos/getCredential', handler: credential },
  { method: 'POST', path: '/api/user/cos/getCredential', handler: credential },
  {
    method: 'PUT',
    path: `${BUCKET_PATH}*`,
    handler(ctx) {
      const header = ctx.req.headers[SESSION_HEADER];
      const session = cos(ctx.state).sessions.get(Array.isArray(header) ? header[0] : (header ?? ''));
      if (!session || session.expires <= Date.now()) return storageError(403, 'AccessDenied');
      const key = objectKey(ctx.params.rest);
      if (key === null) return storageError(400, 'InvalidObjectName');
      // Another user's object stays theirs.
      const existing = cos(ctx.state).objects.get(key);
      if (existing && existing.userId !== session.userId) return storageError(403, 'AccessDenied');
      const stored = keep(ctx.state, key, {
        bytes: Buffer.from(ctx.bytes),
        contentType: String(ctx.req.headers['content-type'] ?? 'application/octet-stream'),
        userId: session.userId,
      });
      if (!stored) return storageError(400, 'EntityTooLarge');
      return { status: 200, headers: { ETag: `"${randomBytes(8).toString('hex')}"` } };
    },
  },
  {
    method: 'GET',
    path: `${BUCKET_PATH}*`,
    handler(ctx) {
      const key = objectKey(ctx.params.rest);
      const object = key === null ? null : storedObject(ctx.state, key);
      if (!object) return storageError(404, 'NoSuchKey');
      return { status: 200, headers: { 'Content-Type': object.contentType }, body: object.bytes };
    },
  },
];
