// Photos and videos from the camera through a file input in the browser, the gallery through
// @capacitor/camera. On the phone the camera hands back its own file; in the browser a picked
// blob is kept as a file of the app's store under "picker", so that every path above is one
// that the files layer reads. A camera video is recorded on our own camera page where the web
// view has a camera, held to its longest length; a platform camera's video is cut to it.
import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { v4 as uuidv4 } from 'uuid';
import type { FFmpegRunner, Files } from '../seam';
import { keepCameraTake } from '../camera_take';
import { recordCameraVideo } from './camera_recorder';
import { type MediaPicker, PICKER_FOLDER } from '../media_capture';

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
};

/** Cancelling is not a failure: the camera reports it as an error, we as "nothing". */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no files? selected/i.test(message);
}

async function orNull<T>(work: () => Promise<T>, none: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (isCancel(error)) return none;
    throw error;
  }
}

export class CapacitorMediaPicker implements MediaPicker {
  constructor(
    private readonly files: Files,
    private readonly ffmpeg: FFmpegRunner,
  ) {}

  takePhoto(): Promise<string | null> {
    // The camera plugin's web input has no "capture", so the browser offers its files first.
    if (Capacitor.isNativePlatform())
      return orNull(async () => this._keep(await Camera.takePhoto({ webUseInput: true })), null);
    return this._cameraInput('image/*');
  }

  async pickPhoto(): Promise<string | null> {
    return (await this._gallery(MediaTypeSelection.Photo, false))[0] ?? null;
  }

  pickPhotos(): Promise<string[]> {
    return this._gallery(MediaTypeSelection.Photo, true);
  }

  async takeVideo(maxSeconds: number): Promise<string | null> {
    if (typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof MediaRecorder === 'function') {
      const dir = `${await this.files.storageRoot()}/picker`;
      return recordCameraVideo(maxSeconds, async ({ bytes, mimeType }) => {
        const name = uuidv4();
        const raw = `${dir}/${name}.rec.${mimeType.startsWith('video/mp4') ? 'mp4' : 'webm'}`;
        await this.files.writeBytes(raw, bytes);
        const path = `${dir}/${name}.mp4`;
        const take = { raw, mp4Video: /h264|avc1/i.test(mimeType), mp4Audio: /mp4a/i.test(mimeType) };
        await keepCameraTake(this.ffmpeg, this.files, take, path, maxSeconds);
        return path;
      });
    }
    // Neither the camera plugin nor a capture input takes a longest length: the video they
    // hand back is cut to it.
    const taken = Capacitor.isNativePlatform()
      ? await orNull(async () => this._keep(await Camera.recordVideo({})), null)
      : await this._cameraInput('video/*');
    return taken ? this._cut(taken, maxSeconds) : null;
  }

  private async _cut(taken: string, maxSeconds: number): Promise<string> {
    const path = `${await this.files.storageRoot()}/picker/${uuidv4()}.mp4`;
    // What a phone's camera writes (MPEG-4, QuickTime, 3GPP) holds streams that MP4 takes as
    // they are; anything else is encoded.
    const mp4 = /\.(mp4|m4v|mov|3gp)$/i.test(taken);
    await keepCameraTake(
      this.ffmpeg,
      this.files,
      { raw: taken, mp4Video: mp4, mp4Audio: mp4 },
      path,
      maxSeconds,
    );
    return path;
  }

  async pickVideo(): Promise<string | null> {
    return (await this._gallery(MediaTypeSelection.Video, false))[0] ?? null;
  }

  pickVideos(): Promise<string[]> {
    return this._gallery(MediaTypeSelection.Video, true);
  }

  private _gallery(mediaType: MediaTypeSelection, many: boolean): Promise<string[]> {
    return orNull(async () => {
      const r = await Camera.chooseFromGallery({ mediaType, allowMultipleSelection: many });
      const paths: string[] = [];
      for (const item of r.results) {
        const path = await this._keep(item);
        if (path) paths.push(path);
      }
      return many ? paths : paths.slice(0, 1);
    }, []);
  }

  private async _keep(result: MediaResult): Promise<string | null> {
    if (result.uri) return decodeURI(result.uri.replace(/^file:\/\//, ''));
    if (!result.webPath) return null;
    try {
      return await this._store(await (await fetch(result.webPath)).blob());
    } finally {
      if (result.webPath.startsWith('blob:')) URL.revokeObjectURL(result.webPath);
    }
  }

  private async _store(blob: Blob): Promise<string> {
    const ext = extensions[blob.type] ?? (blob.type.startsWith('video/') ? 'mp4' : 'jpg');
    const path = `${await this.files.storageRoot()}/${PICKER_FOLDER}/${uuidv4()}.${ext}`;
    await this.files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  // The browser's own camera page: "capture" asks for the camera rather than the files, where
  // the browser has one.
  private _cameraInput(accept: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = () => input.remove();
      input.onchange = () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        this._store(file).then(resolve, reject);
      };
      input.oncancel = () => {
        done();
        resolve(null);
      };
      document.body.appendChild(input);
      input.click();
    });
  }
}
