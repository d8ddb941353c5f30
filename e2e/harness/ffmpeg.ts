// Runs one media command through the WebAssembly core, over a small in-memory file store.
import { installPlatform, type Platform } from '@platform/seam';
import { WasmFFmpegRunner } from '@platform/web/ffmpeg_wasm';
import { WebCodecsVideoCompressor } from '@platform/web/video_webcodecs';
import { FFmpegHelper } from '@app/src/helper/ffmpeg_helper';
import { CompressLevel } from '@app/src/app/media_type';
import { MemoryFiles } from './memory_files';

/** A picture the page draws itself: 640x360, so its thumbnail should be 480x270. */
async function drawPng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, 640, 360);
  gradient.addColorStop(0, '#1677ff');
  gradient.addColorStop(1, '#ffb400');
  g.fillStyle = gradient;
  g.fillRect(0, 0, 640, 360);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), 'image/png'),
  );
  return new Uint8Array(await blob.arrayBuffer());
}

const files = new MemoryFiles();
// The commands need only the file store, FFmpeg and the video encoder of the platform.
installPlatform({
  files,
  ffmpeg: new WasmFFmpegRunner(files),
  video: new WebCodecsVideoCompressor(files),
} as unknown as Platform);

async function imageThumbnail() {
  const input = '/mem/media/pic.image';
  const output = '/mem/media/pic.thum.jpg';
  await files.writeBytes(input, await drawPng());
  await FFmpegHelper.imageThumbnail(input, output);
  const bytes = await files.readBytes(output);
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
  return {
    header: Array.from(bytes.subarray(0, 12)),
    width: bitmap.width,
    height: bitmap.height,
    // The core's working copies must not stay behind in the store.
    files: [...files.data.keys()].sort(),
  };
}

/** Photo, video, then photo thumbnails from JPEG and MP4 inputs: the last trapped the core before. */
async function thumbnailsAroundVideo(photoBase64: string, videoBase64: string) {
  const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  await files.writeBytes('/mem/media/photo.image', bytes(photoBase64));
  await files.writeBytes('/mem/media/clip.video', bytes(videoBase64));
  const sizes: number[] = [];
  for (const [make, input, output] of [
    [FFmpegHelper.imageThumbnail, '/mem/media/photo.image', '/mem/media/photo.thum.jpg'],
    [FFmpegHelper.videoThumbnail, '/mem/media/clip.video', '/mem/media/clip.thum.jpg'],
    [FFmpegHelper.imageThumbnail, '/mem/media/photo.image', '/mem/media/photo.thum.jpg'],
  ] as const) {
    await make(input, output);
    sizes.push((await files.readBytes(output)).length);
  }
  return sizes;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The compressed copy of a stored video (none given: a missing one), or the failure, and what the store then holds. */
async function videoCompress(videoBase64: string | null, level: keyof typeof CompressLevel) {
  const input = '/mem/media/clip.video';
  const output = '/mem/media/clip.comp.mp4';
  files.data.clear();
  if (videoBase64)
    await files.writeBytes(
      input,
      Uint8Array.from(atob(videoBase64), (c) => c.charCodeAt(0)),
    );
  let error: string | null = null;
  try {
    await FFmpegHelper.videoCompress(input, output, CompressLevel[level]);
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
  }
  const made = files.data.get(output);
  return { error, output: made ? toBase64(made) : null, files: [...files.data.keys()].sort() };
}

Object.assign(window, { imageThumbnail, thumbnailsAroundVideo, videoCompress });
document.getElementById('status')!.textContent = 'ready';
