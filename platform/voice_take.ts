// A recorder's raw take, written beside the voice file and re-encoded into it as mono AAC at
// the given rate, so that the ".m4a" is what its name says. The raw take never stays behind.
import type { FFmpegRunner, Files } from './seam';

export async function encodeVoiceTake(
  ffmpeg: FFmpegRunner,
  files: Files,
  take: { raw: string; bytes: Uint8Array },
  path: string,
  sampleRate: number,
): Promise<void> {
  await files.writeBytes(take.raw, take.bytes);
  try {
    const args = ['-y', '-i', take.raw, '-vn', '-ac', '1', '-ar', String(sampleRate), '-c:a', 'aac', path];
    const code = await ffmpeg.exec(args);
    if (code !== 0) throw new Error(`FFmpeg exec failure [${code}]`);
  } finally {
    await files.remove(take.raw);
  }
}
