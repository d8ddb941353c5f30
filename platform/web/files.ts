// Files over Capacitor's Filesystem: the documents directory in the browser (IndexedDB),
// external storage on Android. Text files are stored as UTF-8, binary ones as base64.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, type FileInfo, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../base64';
import type { Files } from '../seam';

const READDIR_ATTEMPTS = 20;

export class CapacitorFiles implements Files {
  private readonly directory =
    Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
  private root: Promise<string> | null = null;

  storageRoot(): Promise<string> {
    // The browser's store names its directories itself; asking it costs an IndexedDB round trip
    // before the first screen.
    this.root ??= Capacitor.isNativePlatform()
      ? Filesystem.getUri({ directory: this.directory, path: '' }).then((r) => r.uri.replace(/\/+$/, ''))
      : Promise.resolve(`/${this.directory}`);
    return this.root;
  }

  // Absolute paths under the root go to the plugin relative to its directory: its web side
  // mishandles parents of absolute paths.
  private async at(path: string): Promise<{ path: string; directory?: Directory }> {
    const root = await this.storageRoot();
    if (path === root) return { path: '', directory: this.directory };
    if (path.startsWith(root + '/')) return { path: path.slice(root.length + 1), directory: this.directory };
    return { path };
  }

  private async parent(path: string): Promise<void> {
    const i = path.lastIndexOf('/');
    if (i > 0) await this.mkdirs(path.slice(0, i));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(await this.at(path));
      return true;
    } catch {
      return false;
    }
  }

  async mkdirs(path: string): Promise<void> {
    if (await this.exists(path)) return;
    const loc = await this.at(path);
    if (loc.path === '') return;
    try {
      await Filesystem.mkdir({ ...loc, recursive: true });
    } catch (e) {
      // Another writer may have made it meanwhile.
      if (!(await this.exists(path))) throw e;
    }
  }

  async appendText(path: string, text: string): Promise<void> {
    await this.parent(path);
    if (!(await this.exists(path))) return this.writeText(path, text);
    await Filesystem.appendFile({ ...(await this.at(path)), data: text, encoding: Encoding.UTF8 });
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.parent(path);
    await Filesystem.writeFile({
      ...(await this.at(path)),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readText(path: string): Promise<string> {
    const r = await Filesystem.readFile({ ...(await this.at(path)), encoding: Encoding.UTF8 });
    return typeof r.data === 'string' ? r.data : await r.data.text();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.parent(path);
    // The browser's store keeps a blob on disk as it is; as base64 text a video would be read
    // back whole, and a third larger.
    const content = Capacitor.isNativePlatform()
      ? toBase64(data)
      : new Blob([data as Uint8Array<ArrayBuffer>]);
    await Filesystem.writeFile({ ...(await this.at(path)), data: content, recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const r = await Filesystem.readFile(await this.at(path));
    if (typeof r.data !== 'string') return new Uint8Array(await r.data.arrayBuffer());
    return fromBase64(r.data);
  }

  async readBlob(path: string): Promise<Blob> {
    if (Capacitor.isNativePlatform()) {
      // The web view reads the file itself; through the bridge it would come whole, as base64.
      const loc = await this.at(path);
      const uri = loc.directory
        ? (await Filesystem.getUri({ path: loc.path, directory: loc.directory })).uri
        : `file://${path}`;
      const res = await fetch(Capacitor.convertFileSrc(uri));
      if (!res.ok) throw new Error(`Cannot read ${path}: ${res.status}`);
      return res.blob();
    }
    const r = await Filesystem.readFile(await this.at(path));
    return typeof r.data === 'string' ? new Blob([fromBase64(r.data) as Uint8Array<ArrayBuffer>]) : r.data;
  }

  async copy(from: string, to: string): Promise<void> {
    await this.parent(to);
    const a = await this.at(from);
    const b = await this.at(to);
    await Filesystem.copy({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile(await this.at(path));
  }

  async size(path: string): Promise<number> {
    try {
      return (await Filesystem.stat(await this.at(path))).size;
    } catch {
      return 0;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await this.parent(to);
    // Not every side of the plugin replaces an existing target.
    await this.remove(to);
    const a = await this.at(from);
    const b = await this.at(to);
    await Filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
  }

  // The browser side of the plugin lists a folder's names first and reads each entry after; an
  // entry renamed or deleted in between makes the whole listing throw. A new listing is a new
  // snapshot, so it is taken again while the folder itself is still there.
  private async readdir(dir: string): Promise<FileInfo[]> {
    const loc = await this.at(dir);
    for (let attempt = 1; ; attempt++) {
      try {
        return (await Filesystem.readdir(loc)).files;
      } catch (e) {
        if (attempt >= READDIR_ATTEMPTS || !(await this.exists(dir))) throw e;
      }
    }
  }

  async listFiles(dir: string): Promise<string[]> {
    const files = await this.readdir(dir);
    return files.filter((f) => f.type === 'file').map((f) => `${dir}/${f.name}`);
  }

  async list(dir: string): Promise<string[]> {
    try {
      return (await this.readdir(dir)).map((f) => f.name);
    } catch {
      return [];
    }
  }

  async removeTree(dir: string): Promise<void> {
    if (!(await this.exists(dir))) return;
    await Filesystem.rmdir({ ...(await this.at(dir)), recursive: true });
  }
}
