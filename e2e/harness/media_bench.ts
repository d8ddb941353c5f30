// Runs the app's media steps through the WebAssembly core for bench/media.bench.ts, on inputs
// fetched from the server into an in-memory file store, and times each.
import { installPlatform, type Platform } from '@platform/seam';
import { WasmFFmpegRunner } from '@platform/web/ffmpeg_wasm';
import { WebCodecsVideoCompressor } from '@platform/web/video_webcodecs';
import { FFmpegHelper, videoRateCap } from '@app/src/helper/ffmpeg_helper';
import { CompressLevel } from '@app/src/app/media_type';
import { MemoryFiles } from './memory_files';

/** The bench's inputs stay the blobs they were fetched as, as a file stays on its disk; outputs are kept in memory. */
class BenchFiles extends MemoryFiles {
  readonly inputs = new Map<string, Blob>();
  override async exists(path: string) {
    return this.inputs.has(path) || super.exists(path);
  }
  override async readBlob(path: string) {
    return this.inputs.get(path) ?? super.readBlob(path);
  }
  override async readBytes(path: string) {
    const input = this.inputs.get(path);
    return input ? new Uint8Array(await input.arrayBuffer()) : super.readBytes(path);
  }
}

const files = new BenchFiles();
installPlatform({
  files,
  ffmpeg: new WasmFFmpegRunner(files),
  video: new WebCodecsVideoCompressor(files),
} as unknown as Platform);

/** The WebCodecs path with its cap check out of the way, so that its time and memory show where the cap declines it. */
class UncappedWebCodecs extends WebCodecsVideoCompressor {
  protected override _withinCap(): boolean {
    return true;
  }
}

const steps: Record<string, (input: string, output: string) => Promise<void>> = {
  imageThumbnail: (i, o) => FFmpegHelper.imageThumbnail(i, o),
  imageCompress_cl1: (i, o) => FFmpegHelper.imageCompress(i, o, CompressLevel.cl1),
  imageCompress_cl2: (i, o) => FFmpegHelper.imageCompress(i, o, CompressLevel.cl2),
  imageCompress_cl3: (i, o) => FFmpegHelper.imageCompress(i, o, CompressLevel.cl3),
  videoThumbnail: (i, o) => FFmpegHelper.videoThumbnail(i, o),
  videoCompress: (i, o) => FFmpegHelper.videoCompress(i, o, CompressLevel.cl3),
  videoCompress_webcodecs: async (i, o) => {
    if (!(await new UncappedWebCodecs(files).compress(i, o, videoRateCap(CompressLevel.cl3)))) {
      throw new Error('WebCodecs declined the video');
    }
  },
  audioCompress: (i, o) => FFmpegHelper.audioCompress(i, o),
};

const bench = {
  async load(url: string, path: string): Promise<number> {
    const blob = await (await fetch(url)).blob();
    files.inputs.set(path, blob);
    return blob.size;
  },
  /** Milliseconds of one step, and the size of what it wrote. */
  async run(step: string, input: string, output: string): Promise<{ ms: number; bytes: number }> {
    await files.remove(output);
    const t0 = performance.now();
    await steps[step](input, output);
    const ms = performance.now() - t0;
    return { ms, bytes: (await files.readBytes(output)).length };
  },
  /** A file of the store as base64, for the bench to measure outside the page. */
  async read(path: string): Promise<string> {
    const bytes = await files.readBytes(path);
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  },
};

Object.assign(window, { mediaBench: bench });
document.getElementById('status')!.textContent = 'ready';
