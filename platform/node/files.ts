import fs from 'node:fs/promises';
import path from 'node:path';
import type { Files } from '../seam';

export class NodeFiles implements Files {
  constructor(readonly root: string) {}

  async storageRoot(): Promise<string> {
    return this.root;
  }
  async exists(p: string): Promise<boolean> {
    try {
      await fs.access(p);
      return true;
    } catch {
      return false;
    }
  }
  async mkdirs(p: string): Promise<void> {
    await fs.mkdir(p, { recursive: true });
  }
  async appendText(p: string, text: string): Promise<void> {
    // Opened, written and closed per call, as the phone's file API does; no fsync.
    await fs.appendFile(p, text, 'utf8');
  }
  async writeText(p: string, text: string): Promise<void> {
    await fs.writeFile(p, text, 'utf8');
  }
  async readText(p: string): Promise<string> {
    return fs.readFile(p, 'utf8');
  }
  async writeBytes(p: string, data: Uint8Array): Promise<void> {
    await fs.writeFile(p, data);
  }
  async readBytes(p: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(p));
  }
  async copy(from: string, to: string): Promise<void> {
    await fs.mkdir(path.dirname(to), { recursive: true });
    await fs.copyFile(from, to);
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
  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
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
