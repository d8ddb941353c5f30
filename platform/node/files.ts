import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Files } from '../seam';

export class NodeFiles implements Files {
  // Work still under way (a check may lead to a write), so that a test's end can wait for it
  // before removing the root.
  private readonly _writes = new Set<Promise<unknown>>();

  constructor(readonly root: string) {}

  /** Resolves once nothing that was started through this object is under way. */
  async idle(): Promise<void> {
    // A write may start only once an earlier one is done (a folder, then its file): look again
    // a turn of the event loop later.
    do {
      await Promise.allSettled([...this._writes]);
      await new Promise((resolve) => setImmediate(resolve));
    } while (this._writes.size > 0);
  }

  private _track<T>(write: Promise<T>): Promise<T> {
    this._writes.add(write);
    const done = () => void this._writes.delete(write);
    write.then(done, done);
    return write;
  }

  async storageRoot(): Promise<string> {
    return this.root;
  }
  async exists(p: string): Promise<boolean> {
    try {
      await this._track(fs.access(p));
      return true;
    } catch {
      return false;
    }
  }
  async mkdirs(p: string): Promise<void> {
    await this._track(fs.mkdir(p, { recursive: true }));
  }
  async appendText(p: string, text: string): Promise<void> {
    // Opened, written and closed per call, as the phone's file API does; no fsync. In one go
    // rather than three trips through the thread pool: a log append is a page-cache write.
    fsSync.appendFileSync(p, text, 'utf8');
  }
  async writeText(p: string, text: string): Promise<void> {
    await this._track(fs.writeFile(p, text, 'utf8'));
  }
  async readText(p: string): Promise<string> {
    return fs.readFile(p, 'utf8');
  }
  async writeBytes(p: string, data: Uint8Array): Promise<void> {
    await this._track(fs.writeFile(p, data));
  }
  async readBytes(p: string, onProgress?: (loaded: number, total: number) => void): Promise<Uint8Array> {
    if (!onProgress) return new Uint8Array(await fs.readFile(p));
    const file = await fs.open(p, 'r');
    try {
      const total = (await file.stat()).size;
      const bytes = new Uint8Array(total);
      let loaded = 0;
      while (loaded < total) {
        const { bytesRead } = await file.read(bytes, loaded, Math.min(64 * 1024, total - loaded), loaded);
        if (bytesRead === 0) break;
        loaded += bytesRead;
        onProgress(loaded, total);
      }
      return bytes.subarray(0, loaded);
    } finally {
      await file.close();
    }
  }
  async readBlob(p: string): Promise<Blob> {
    return fsSync.openAsBlob(p);
  }
  async copy(from: string, to: string): Promise<void> {
    await this._track(fs.mkdir(path.dirname(to), { recursive: true }).then(() => fs.copyFile(from, to)));
  }
  async rename(from: string, to: string): Promise<void> {
    await this._track(fs.rename(from, to));
  }
  async remove(p: string): Promise<void> {
    await fs.rm(p, { force: true });
  }
  async size(p: string): Promise<number> {
    try {
      return (await fs.stat(p)).size;
    } catch {
      return 0;
    }
  }
  async list(dir: string): Promise<string[]> {
    try {
      return await fs.readdir(dir);
    } catch {
      return [];
    }
  }
  async removeTree(dir: string): Promise<void> {
    await fs.rm(dir, { recursive: true, force: true });
  }
  async listFiles(dir: string): Promise<string[]> {
    const entries = await fs.readdir(dir, { withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => path.join(dir, e.name));
  }
}
