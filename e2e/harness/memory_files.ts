// A small in-memory file store for harness pages that need only files and FFmpeg.
import type { Files } from '@platform/seam';

/**
 * Files are entries of one flat map keyed by full path. Folders exist only as prefixes of those
 * keys, so `mkdirs` has nothing to do and `exists` is false for a folder.
 */
export class MemoryFiles implements Files {
  readonly data = new Map<string, Uint8Array>();
  async storageRoot() {
    return '/mem';
  }
  async exists(path: string) {
    return this.data.has(path);
  }
  async mkdirs() {}
  async appendText(path: string, text: string) {
    const old = this.data.get(path) ?? new Uint8Array();
    const add = new TextEncoder().encode(text);
    const out = new Uint8Array(old.length + add.length);
    out.set(old);
    out.set(add, old.length);
    this.data.set(path, out);
  }
  async writeText(path: string, text: string) {
    this.data.set(path, new TextEncoder().encode(text));
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeBytes(path: string, data: Uint8Array) {
    // Copied here and again in `readBytes`, so a caller that changes its array later does not
    // alter the stored file.
    this.data.set(path, data.slice());
  }
  async readBytes(path: string) {
    const d = this.data.get(path);
    if (!d) throw new Error(`No such file: ${path}`);
    return d.slice();
  }
  async readBlob(path: string) {
    const d = this.data.get(path);
    if (!d) throw new Error(`No such file: ${path}`);
    return new Blob([d as Uint8Array<ArrayBuffer>]);
  }
  async copy(from: string, to: string) {
    this.data.set(to, await this.readBytes(from));
  }
  async remove(path: string) {
    this.data.delete(path);
  }
  /**
   * The source is read first: if it is missing, the read throws before the target is touched. An
   * existing target is replaced.
   */
  async rename(from: string, to: string) {
    this.data.set(to, await this.readBytes(from));
    this.data.delete(from);
  }
  /**
   * Gives full paths of direct children only: for `/mem`, `/mem/a.txt` is kept and
   * `/mem/log/b.txt` is dropped.
   */
  async listFiles(dir: string) {
    return [...this.data.keys()].filter(
      (p) => p.startsWith(`${dir}/`) && !p.slice(dir.length + 1).includes('/'),
    );
  }
  async size(path: string) {
    return this.data.get(path)?.length ?? 0;
  }
  /**
   * Gives bare names, subfolders included. The set folds repeats: `/mem/log/a` and `/mem/log/b`
   * list under `/mem` as a single `log`.
   */
  async list(dir: string) {
    const prefix = `${dir}/`;
    return [
      ...new Set(
        [...this.data.keys()]
          .filter((p) => p.startsWith(prefix))
          .map((p) => p.slice(prefix.length).split('/')[0]),
      ),
    ];
  }
  async removeTree(dir: string) {
    // The slash in the prefix spares siblings: removing `/mem/log` leaves `/mem/log2/a` alone.
    for (const p of [...this.data.keys()]) if (p.startsWith(`${dir}/`)) this.data.delete(p);
  }
}
