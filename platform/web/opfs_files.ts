// The browser's log tree in the origin-private file system, through its worker; every other
// file stays where Capacitor keeps it.
import type { Files } from '../seam';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

/**
 * The conditional type distributes over the union, so each request shape loses its id separately.
 * A plain Omit on the whole union would keep only op, the one other key that all shapes share, and
 * drop path, text, from and to.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * Turns messages to the worker into promises: send files the resolver under a fresh id, and the
 * reply carrying that id settles it and clears the entry.
 */
class OpfsChannel {
  private readonly _worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private _nextId = 1;

  constructor() {
    this._worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const p = this._pending.get(reply.id);
      if (!p) return;
      this._pending.delete(reply.id);
      // A failure crosses as a plain name and message, so an Error is rebuilt here with the
      // worker's name on it, and callers can still tell a NotFoundError from others.
      if (reply.ok) p.resolve(reply.result);
      else p.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    };
  }

  send<T>(request: WithoutId<OpfsRequest>): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      // The resolver goes into the map before the request is posted, because a reply without an
      // entry is dropped.
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this._worker.postMessage({ ...request, id } as OpfsRequest);
    });
  }
}

/** Whether this browser has the origin-private file system (its sync access handles exist in workers only). */
export function hasOpfs(): boolean {
  // The typeof tests come first because merely naming an undeclared global would throw; the
  // optional chaining then covers a navigator without storage.
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/** Paths under `prefix` (the log tree) go to the origin-private file system, the rest to `other`. */
export class LogTreeFiles implements Files {
  /**
   * Stays null until the first path inside the tree is used, so the worker does not start before
   * it is needed.
   */
  private _channel: OpfsChannel | null = null;

  constructor(
    private readonly _other: Files,
    private readonly _prefix: () => Promise<string>,
  ) {}

  private get channel(): OpfsChannel {
    return (this._channel ??= new OpfsChannel());
  }

  private async _inTree(path: string): Promise<boolean> {
    const prefix = await this._prefix();
    // The slash keeps sibling names out: with the prefix /data/log, /data/log/a.txt is inside and
    // /data/logs/a.txt is not.
    return path === prefix || path.startsWith(`${prefix}/`);
  }

  storageRoot(): Promise<string> {
    return this._other.storageRoot();
  }
  async exists(path: string): Promise<boolean> {
    return (await this._inTree(path)) ? this.channel.send({ op: 'exists', path }) : this._other.exists(path);
  }
  async mkdirs(path: string): Promise<void> {
    return (await this._inTree(path)) ? this.channel.send({ op: 'mkdirs', path }) : this._other.mkdirs(path);
  }
  async appendText(path: string, text: string): Promise<void> {
    return (await this._inTree(path))
      ? this.channel.send({ op: 'append', path, text })
      : this._other.appendText(path, text);
  }
  async writeText(path: string, text: string): Promise<void> {
    // The worker can only add at the end of a file, so replacing the text means removing the file
    // and appending to a new one. Removing a missing file succeeds, so a first write works too.
    if (!(await this._inTree(path))) return this._other.writeText(path, text);
    await this.channel.send({ op: 'remove', path });
    await this.channel.send({ op: 'append', path, text });
  }
  async readText(path: string): Promise<string> {
    return (await this._inTree(path)) ? this.channel.send({ op: 'read', path }) : this._other.readText(path);
  }
  /**
   * The worker's protocol has no operation for bytes, blobs or copies, so these calls go to the
   * other store whatever the path.
   */
  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this._other.writeBytes(path, data);
  }
  readBytes(path: string): Promise<Uint8Array> {
    return this._other.readBytes(path);
  }
  readBlob(path: string): Promise<Blob> {
    return this._other.readBlob(path);
  }
  copy(from: string, to: string): Promise<void> {
    return this._other.copy(from, to);
  }
  async remove(path: string): Promise<void> {
    return (await this._inTree(path)) ? this.channel.send({ op: 'remove', path }) : this._other.remove(path);
  }
  async size(path: string): Promise<number> {
    return (await this._inTree(path)) ? this.channel.send({ op: 'size', path }) : this._other.size(path);
  }
  async rename(from: string, to: string): Promise<void> {
    // Both ends must lie on the same side, since neither store can move a file into the other; a
    // mixed pair throws before anything is touched.
    const [a, b] = await Promise.all([this._inTree(from), this._inTree(to)]);
    if (a && b) return this.channel.send({ op: 'rename', from, to });
    if (!a && !b) return this._other.rename(from, to);
    throw new Error('A log file moves only within the log tree.');
  }
  async list(dir: string): Promise<string[]> {
    return (await this._inTree(dir)) ? this.channel.send({ op: 'list', path: dir }) : this._other.list(dir);
  }
  async listFiles(dir: string): Promise<string[]> {
    // Outside the tree the other store answers. Inside, list gives bare names, so for dir
    // /data/log the names 2024-05-01 and app.txt yield only /data/log/app.txt.
    if (!(await this._inTree(dir))) return this._other.listFiles(dir);
    // The log tree holds day folders (no dot in their names) and log files.
    return (await this.list(dir)).filter((n) => n.includes('.')).map((n) => `${dir}/${n}`);
  }
  async removeTree(dir: string): Promise<void> {
    return (await this._inTree(dir))
      ? this.channel.send({ op: 'removeTree', path: dir })
      : this._other.removeTree(dir);
  }
}
