// The log files of the browser, in the origin-private file system. An append opens a sync
// access handle, writes the text at the end, flushes and closes: it costs the text, not the
// file (the IndexedDB store that Capacitor's web side uses reads and rewrites the whole file).
/// <reference lib="webworker" />
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

const TOP = 'files';
/**
 * Directory handles by joined path, kept as promises so that a later append skips the walk from
 * the root. Whatever removes a directory must also drop its entries here.
 */
const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

/**
 * Empty segments vanish, so /a//b.txt and a/b.txt both become a, b.txt and share one cache key.
 */
const parts = (path: string) => path.split('/').filter((p) => p !== '');

function dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  const known = dirs.get(key);
  if (known) return known;
  const made = (async () => {
    let d = await navigator.storage.getDirectory();
    for (const s of [TOP, ...segments]) d = await d.getDirectoryHandle(s, { create });
    return d;
  })();
  // Only creating walks are remembered. A failed one is forgotten again, or every later call for
  // that directory would get the same rejection.
  if (create) {
    dirs.set(key, made);
    made.catch(() => dirs.delete(key));
  }
  return made;
}

async function file(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const p = parts(path);
  return (await dir(p.slice(0, -1), create)).getFileHandle(p[p.length - 1], { create });
}

/**
 * TypeMismatchError counts as missing too: it means that a name on the path is a file where a
 * directory was wanted, or the reverse.
 */
const missing = (e: unknown) =>
  ['NotFoundError', 'TypeMismatchError'].includes((e as { name?: string })?.name ?? '');

async function quiet<T>(work: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (missing(e)) return otherwise;
    throw e;
  }
}

const encoder = new TextEncoder();

async function append(path: string, text: string): Promise<void> {
  // A sync access handle locks its file, so the close in finally matters even when the write
  // fails: a handle left open would block the next append.
  const handle = await (await file(path, true)).createSyncAccessHandle();
  try {
    // Offsets are in bytes of UTF-8, not characters: with 10 bytes in the file, a three-byte text
    // lands at 10 and the size becomes 13.
    handle.write(encoder.encode(text), { at: handle.getSize() });
    handle.flush();
  } finally {
    handle.close();
  }
}

async function removeEntry(path: string, recursive: boolean): Promise<void> {
  const p = parts(path);
  // Handles of a removed directory no longer work, so the entry and all below it leave the cache
  // first. Removing a/b drops a/b and a/b/c but keeps a/bc.
  for (const key of [...dirs.keys()])
    if (key === p.join('/') || key.startsWith(`${p.join('/')}/`)) dirs.delete(key);
  // An entry that is already gone counts as removed; other errors, such as a non-empty folder
  // without recursive, still reach the caller.
  await quiet(
    async () => (await dir(p.slice(0, -1), false)).removeEntry(p[p.length - 1], { recursive }),
    undefined,
  );
}

async function handle(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'append':
      return append(request.path, request.text);
    case 'read':
      // Reading a missing file rejects, unlike size, which answers 0, and list, which answers an
      // empty array.
      return (await (await file(request.path, false)).getFile()).text();
    case 'size':
      return quiet(async () => (await (await file(request.path, false)).getFile()).size, 0);
    case 'exists': {
      const p = parts(request.path);
      return quiet(async () => {
        // Looking through the parent's names finds files and folders alike, without having to know
        // which kind the path is.
        for await (const name of (await dir(p.slice(0, -1), false)).keys())
          if (name === p[p.length - 1]) return true;
        return false;
      }, false);
    }
    case 'mkdirs':
      await dir(parts(request.path), true);
      return undefined;
    case 'list':
      return quiet(async () => {
        const names: string[] = [];
        for await (const name of (await dir(parts(request.path), false)).keys()) names.push(name);
        return names;
      }, []);
    case 'rename': {
      await removeEntry(request.to, false);
      const to = parts(request.to);
      // The target's folder is made when absent, so a file can move into a folder that does not
      // exist yet.
      const target = await dir(to.slice(0, -1), true);
      // Chromium and Firefox move entries of the origin-private file system; the DOM types lag.
      const from = (await file(request.from, false)) as FileSystemFileHandle & {
        move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
      };
      await from.move(target, to[to.length - 1]);
      return undefined;
    }
    case 'remove':
      return removeEntry(request.path, false);
    case 'removeTree':
      return removeEntry(request.path, true);
  }
}

// One request at a time, in the order sent: appends to one file never interleave.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  // The catch turns a failed request into a reply, which keeps the queue fulfilled; a rejected
  // queue would skip every request after it.
  queue = queue.then(async () => {
    let reply: OpfsReply;
    try {
      reply = { id: request.id, ok: true, result: await handle(request) };
    } catch (e) {
      const error = e as { name?: string; message?: string };
      reply = {
        id: request.id,
        ok: false,
        error: { name: error?.name ?? 'Error', message: error?.message ?? String(e) },
      };
    }
    self.postMessage(reply);
  });
};
