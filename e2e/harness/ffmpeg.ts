// Runs one media command through the WebAssembly core, over a small in-memory file store.
import { installPlatform, type Platform } from '@platform/seam';
import { WasmFFmpegRunner } from '@platform/web/ffmpeg_wasm';
import { FFmpegHelper } from '@app/src/helper/ffmpeg_helper';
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
// The command needs only the file store and FFmpeg of the platform.
installPlatform({ files, ffmpeg: new WasmFFmpegRunner(files) } as unknown as Platform);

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

Object.assign(window, { imageThumbnail });
document.getElementById('status')!.textContent = 'ready';
