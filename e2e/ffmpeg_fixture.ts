// Small media made by Debian's ffmpeg for screen tests, handed to the page as base64.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The base64 of the file that ffmpeg writes from `args` (inputs and options) to a name ending in `name`. */
export function ffmpegFixture(name: string, args: string[]): string {
  const file = path.join(os.tmpdir(), `tovik-e2e-${process.pid}-${name}`);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, file]);
  const base64 = fs.readFileSync(file).toString('base64');
  fs.rmSync(file);
  return base64;
}
