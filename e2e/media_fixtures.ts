// Small real media files for the event screens' flows, made once with Debian's ffmpeg.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface MediaFixtures {
  photo: string;
  video: string;
  voice: string;
}

/** Base64 of a photo, a 2 s video and a 5 s voice note. */
export function makeMediaFixtures(): MediaFixtures {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-event-media-'));
  const ffmpeg = (...args: string[]) =>
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  ffmpeg('-f', 'lavfi', '-i', 'mandelbrot=size=800x600', '-frames:v', '1', path.join(dir, 'photo.jpg'));
  // prettier-ignore
  ffmpeg('-f', 'lavfi', '-i', 'testsrc2=size=480x270:rate=25', '-t', '2', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', path.join(dir, 'clip.mp4'));
  // prettier-ignore
  ffmpeg('-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=16000', '-t', '5', '-c:a', 'aac', path.join(dir, 'voice.m4a'));
  const read = (f: string) => fs.readFileSync(path.join(dir, f)).toString('base64');
  const fixtures = { photo: read('photo.jpg'), video: read('clip.mp4'), voice: read('voice.m4a') };
  fs.rmSync(dir, { recursive: true, force: true });
  return fixtures;
}
