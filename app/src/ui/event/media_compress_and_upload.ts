// After a publication: compresses every stored photo and video that has been published (it has
// a thumbnail) and is not yet done (no compressed copy), and uploads the copy.
import { platform } from '@platform/seam';
import { FFmpegHelper } from '@app/src/helper/ffmpeg_helper';
import { MediaManager } from '@app/src/app/media_manager';
import type { CompressLevel } from '@app/src/app/media_type';
import type { CosClient } from '@app/src/dao/remote/cos_client';
import { makeAndUpload, removeLeftoverAttempts } from './derived_file';

/** How a stored photo or video gets its thumbnail and its compressed copy. */
export interface OriginalKind {
  thumbnail(input: string, output: string): Promise<void>;
  compFile(key: string): Promise<string | null>;
  compPath(key: string): string;
  compress(input: string, output: string, level: CompressLevel): Promise<void>;
}

export const IMAGE: OriginalKind = {
  thumbnail: (i, o) => FFmpegHelper.imageThumbnail(i, o),
  compFile: (k) => MediaManager.getImageCompFile(k),
  compPath: (k) => MediaManager.getImageCompPath(k),
  compress: (i, o, l) => FFmpegHelper.imageCompress(i, o, l),
};

export const VIDEO: OriginalKind = {
  thumbnail: (i, o) => FFmpegHelper.videoThumbnail(i, o),
  compFile: (k) => MediaManager.getVideoCompFile(k),
  compPath: (k) => MediaManager.getVideoCompPath(k),
  compress: (i, o, l) => FFmpegHelper.videoCompress(i, o, l),
};

export class MediaCompressAndUpload {
  running = false;

  constructor(readonly cosClient: CosClient) {}

  /** Returns at once while a run of this job is going. */
  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      try {
        await removeLeftoverAttempts(MediaManager.mediaDirectory);
      } catch (error) {
        // Left for the next run; the copies still get made.
        console.log('remove leftover attempts error : ' + String(error));
      }
      const files = await platform().files.listFiles(MediaManager.mediaDirectory);
      for (const file of files) {
        try {
          await this._handle(file);
        } catch {
          // Nothing of a failed file is kept under its final name: the next run tries it again.
        }
      }
    } finally {
      this.running = false;
    }
  }

  private async _handle(file: string): Promise<void> {
    const kind = MediaManager.isImageOrigFile(file)
      ? IMAGE
      : MediaManager.isVideoOrigFile(file)
        ? VIDEO
        : null;
    if (kind == null) return;
    const key = MediaManager.getKey(file);
    if ((await kind.compFile(key)) != null) return;
    if ((await MediaManager.getThumFile(key)) == null) return;
    await makeAndUpload(
      kind.compPath(key),
      (output) => kind.compress(file, output, MediaManager.compressLevel),
      this.cosClient,
    );
  }
}
