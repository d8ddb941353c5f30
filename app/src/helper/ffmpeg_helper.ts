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

  /** H.264 within the level's cap: by the platform's own encoder where it has one, else by FFmpeg. */
  static async videoCompress(input: string, output: string, level: CompressLevel): Promise<void> {
    const cap = videoRateCap(level);
    if (await FFmpegHelper._movedIntoPlace(output, (part) => platform().video.compress(input, part, cap)))
      return;
    const rate = `${cap}k`;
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
    const ffmpeg = (FFmpegHelper._ffmpeg ??= platform().ffmpeg);
    await FFmpegHelper._movedIntoPlace(output, async (part) => {
      const code = await ffmpeg.exec([...args.slice(0, -1), part]);
      if (code !== 0) throw new Error(`FFmpeg exec failure [${code}]`);
      return true;
    });
  }

  /**
   * Runs `make` on a new name beside `output`; what it made takes the output's name only when it
   * says it made it. Anything else, and any failure, leaves no file behind under either name.
   */
  static async _movedIntoPlace(output: string, make: (part: string) => Promise<boolean>): Promise<boolean> {
    const part = partPath(output);
    try {
      if (!(await make(part))) {
        await FFmpegHelper._discard(part);
        return false;
      }
      await platform().files.rename(part, output);
      return true;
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
