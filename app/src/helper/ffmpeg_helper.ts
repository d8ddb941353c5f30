// The FFmpeg commands behind compressed copies and thumbnails. Each argument goes to FFmpeg
// as one list element; no shell ever sees them.
import { type FFmpegRunner, platform } from '@platform/seam';
import { CompressLevel, compressLevelIndex } from '@app/src/app/media_type';

// The quotes belong to the filter graph's own escaping, not to a shell.
const THUMBNAIL_SCALE = "scale='480:480:force_original_aspect_ratio=decrease'";

/** Rate cap and buffer size in kbit/s: 2000, 1500, 1000 from cl1 to cl3. */
export function videoRateCap(level: CompressLevel): number {
  return 2000 - 500 * compressLevelIndex(level);
}

/** libwebp's effort: 0, 3, 6 from cl1 to cl3. */
export function imageCompressionLevel(level: CompressLevel): number {
  return 3 * compressLevelIndex(level);
}

export class FFmpegHelper {
  static _ffmpeg: FFmpegRunner | null = null;

  static audioCompress(input: string, output: string): Promise<void> {
    return FFmpegHelper._exec(['-y', '-i', input, output], output);
  }

  static videoCompress(input: string, output: string, level: CompressLevel): Promise<void> {
    const rate = `${videoRateCap(level)}k`;
    return FFmpegHelper._exec(
      ['-y', '-i', input, '-c:v', 'libx264', '-maxrate', rate, '-bufsize', rate, output],
      output,
    );
  }

  static imageCompress(input: string, output: string, level: CompressLevel): Promise<void> {
    return FFmpegHelper._exec(
      [
        '-y',
        '-i',
        input,
        '-c',
        'libwebp',
        '-compression_level',
        String(imageCompressionLevel(level)),
        '-vframes',
        '1',
        output,
      ],
      output,
    );
  }

  static videoThumbnail(input: string, output: string): Promise<void> {
    return FFmpegHelper._exec(['-y', '-i', input, '-frames', '1', '-vf', THUMBNAIL_SCALE, output], output);
  }

  static imageThumbnail(input: string, output: string): Promise<void> {
    return FFmpegHelper._exec(
      ['-y', '-i', input, '-c', 'libwebp', '-vframes', '1', '-vf', THUMBNAIL_SCALE, output],
      output,
    );
  }

  static async _exec(args: string[], output: string): Promise<void> {
    FFmpegHelper._ffmpeg ??= platform().ffmpeg;
    let code: number;
    try {
      code = await FFmpegHelper._ffmpeg.exec(args);
    } catch (error) {
      await FFmpegHelper._discard(output);
      throw error;
    }
    if (code === 0) return;
    await FFmpegHelper._discard(output);
    throw new Error(`FFmpeg exec failure [${code}]`);
  }

  // FFmpeg opens its output before it knows whether encoding works; a truncated copy left
  // behind would later pass for a finished one. Derived files can always be made again.
  static async _discard(output: string): Promise<void> {
    try {
      await platform().files.remove(output);
    } catch {
      // The command's own failure is the one to report.
    }
  }
}
