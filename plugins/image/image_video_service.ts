// The one service that takes or picks a photo or a video and hands its path on.
import { platform } from '@platform/seam';
import type { MediaPicker } from '@platform/media_capture';
import { Toast } from '@plugins/toast/toast';

export enum ImageCommand {
  image_camera,
  image_gallery,
  video_camera,
  video_gallery,
}

/** The longest video the camera is asked for. */
export const VIDEO_MAX_SECONDS = 15;

const commands: Record<ImageCommand, { run: (p: MediaPicker) => Promise<string | null>; failure: string }> = {
  [ImageCommand.image_camera]: { run: (p) => p.takePhoto(), failure: '无法拍摄照片' },
  [ImageCommand.image_gallery]: { run: (p) => p.pickPhoto(), failure: '无法选取照片' },
  [ImageCommand.video_camera]: { run: (p) => p.takeVideo(VIDEO_MAX_SECONDS), failure: '无法拍摄视频' },
  [ImageCommand.video_gallery]: { run: (p) => p.pickVideo(), failure: '无法选取视频' },
};

export class ImageVideoService {
  private static _instance: ImageVideoService | null = null;

  private static _internal(): ImageVideoService {
    return Object.create(ImageVideoService.prototype) as ImageVideoService;
  }

  /** The single instance, made at first use. */
  constructor() {
    ImageVideoService._instance ??= ImageVideoService._internal();
    return ImageVideoService._instance;
  }

  /** The platform picker, read at each use so that what start-up installed is what runs. */
  get picker(): MediaPicker {
    return platform().picker;
  }

  /** Completes once the callback was called (not awaited), the user cancelled, or the failure was shown. */
  async pickedImageVideo(command: ImageCommand, callback: (path: string) => unknown): Promise<void> {
    const c = commands[command];
    try {
      const path = await c.run(this.picker);
      if (path) callback(path);
    } catch (error) {
      void Toast.showToast(c.failure); // a toast is never waited for
      console.log('pick video error : ' + String(error));
    }
  }
}
