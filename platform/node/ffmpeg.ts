import { execFile } from 'node:child_process';
import type { FFmpegRunner, VideoCompressor } from '../seam';

/** Debian's ffmpeg binary, given the argument list as is (no shell). */
export class NodeFFmpeg implements FFmpegRunner {
  constructor(readonly binary = process.env.FFMPEG_PATH ?? 'ffmpeg') {}

  exec(args: string[]): Promise<number> {
    return new Promise((resolve, reject) => {
      execFile(this.binary, ['-hide_banner', '-loglevel', 'error', ...args], (err) => {
        if (!err) return resolve(0);
        const code = (err as { code?: unknown }).code;
        if (typeof code === 'number') return resolve(code);
        reject(err);
      });
    });
  }
}

/** Native FFmpeg is the encoder here: the video compression runs as its FFmpeg command. */
export class FFmpegVideoCompressor implements VideoCompressor {
  async compress(): Promise<boolean> {
    return false;
  }
}
