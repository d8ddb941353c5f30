// A camera video held to its longest length: the take is cut to its first `maxSeconds` into an
// MP4. The streams are copied where MP4 can hold them as they are (H.264 from the browser's
// recorder, the phone camera's own MP4); otherwise, or when the copy fails, the video is
// encoded to H.264 and the sound to AAC. The take itself never stays behind.
import type { FFmpegRunner, Files } from './seam';

export interface CameraTake {
  /** Where the take lies, written through the files layer. */
  raw: string;
  /** Whether its video is H.264 (or another codec MP4 holds as it is). */
  mp4Video: boolean;
  /** Whether its sound is AAC, which MP4 holds as it is. */
  mp4Audio: boolean;
}

export async function keepCameraTake(
  ffmpeg: FFmpegRunner,
  files: Files,
  take: CameraTake,
  path: string,
  maxSeconds: number,
): Promise<void> {
  const cut = (video: string[], audio: string[]) => [
    '-y',
    '-i',
    take.raw,
    '-t',
    String(maxSeconds),
    '-map',
    '0:v:0',
    '-map',
    '0:a?',
    ...video,
    ...audio,
    '-movflags',
    '+faststart',
    path,
  ];
  const encodeVideo = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'];
  const encodeAudio = ['-c:a', 'aac'];
  try {
    let code = -1;
    if (take.mp4Video) {
      code = await ffmpeg.exec(cut(['-c:v', 'copy'], take.mp4Audio ? ['-c:a', 'copy'] : encodeAudio));
    }
    if (code !== 0) code = await ffmpeg.exec(cut(encodeVideo, encodeAudio));
    if (code !== 0) throw new Error(`FFmpeg exec failure [${code}]`);
  } finally {
    // A take left over is only litter: it never turns a kept video into a failure.
    if (take.raw !== path) await files.remove(take.raw).catch(() => undefined);
  }
}
