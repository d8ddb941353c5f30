// The FFmpeg commands behind compressed copies and thumbnails. Each argument goes to FFmpeg
// as one list element; no shell ever sees them.
import { type FFmpegRunner, platform } from '@platform/seam';
import { CompressLevel, compressLevelIndex } from '@app/src/app/media_type';
import { UuidHelper } from '@core/src/helper/uuid_helper';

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

  // FFmpeg writes to a new name beside the output, with the output's extension (by which it
  // picks the format), and the result takes the output's name only once the run succeeded: a
  // failed run (a truncated file, or "-y" over a good earlier copy) never touches the output.
  static async _exec(args: string[], output: string): Promise<void> {
    FFmpegHelper._ffmpeg ??= platform().ffmpeg;
    const part = partPath(output);
    const files = platform().files;
    let code: number;
    try {
      code = await FFmpegHelper._ffmpeg.exec([...args.slice(0, -1), part]);
    } catch (error) {
      await FFmpegHelper._discard(part);
      throw error;
    }
    if (code !== 0) {
      await FFmpegHelper._discard(part);
      throw new Error(`FFmpeg exec failure [${code}]`);
    }
    try {
      await files.rename(part, output);
    } catch (error) {
      await FFmpegHelper._discard(part);
      throw error;
    }
  }

  static async _discard(file: string): Promise<void> {
    try {
      await platform().files.remove(file);
    } catch {
      // The command's own failure is the one to report.
    }
  }
}

/** "<dir>/<name>.part-<8 hex><ext>" beside `output`, keeping its last extension. */
export function partPath(output: string): string {
  const slash = output.lastIndexOf('/');
  const dot = output.lastIndexOf('.');
  const cut = dot > slash + 1 ? dot : output.length;
  return `${output.slice(0, cut)}.part-${UuidHelper.uuid().slice(0, 8)}${output.slice(cut)}`;
}
