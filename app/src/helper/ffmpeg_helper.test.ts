/*
 * Runs FFmpegHelper on small media files generated with the real `ffmpeg`, so both `ffmpeg` and
 * `ffprobe` must be on the path. A recording runner sits between the helper and the platform's
 * runner, which lets a test compare the exact argument list and then probe the file that came out.
 * Commands write to a temporary `.part-` name that takes the output name only on success, so the
 * failure tests look at the folder too. The last suite swaps in a platform with its own video
 * encoder and puts the earlier platform back after each test.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform, type FFmpegRunner, type VideoCompressor } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { CompressLevel } from '@app/src/app/media_type';
import { FFmpegHelper } from './ffmpeg_helper';

const run = promisify(execFile);
/**
 * Shrinks to fit inside the 480x480 box without distortion: 640x360 is scaled by 0.75 to 480x270,
 * and 300x600 by 0.8 to 240x480.
 */
const SCALE = "scale='480:480:force_original_aspect_ratio=decrease'";

/** Passes every command to the real runner and keeps the argument lists it was given. */
class RecordingRunner implements FFmpegRunner {
  readonly calls: string[][] = [];
  constructor(private readonly inner: FFmpegRunner) {}
  exec(args: string[]): Promise<number> {
    // Recorded before the run, so a command that fails is in the list as well.
    this.calls.push(args);
    return this.inner.exec(args);
  }
}

/**
 * A function and not a constant, because the platform is looked up at each call and tests may
 * replace it.
 */
const dir = () => path.join((platform() as NodePlatform).root, 'media');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The name FFmpeg writes to in place of `output`: beside it, with its extension. */
const part = (output: string) => {
  // For `tone.comp.m4a` the pattern accepts `tone.comp.part-0a1b2c3d.m4a`. The extension has to
  // stay last, because FFmpeg picks the container from it.
  const ext = path.extname(output);
  return expect.stringMatching(
    new RegExp(`^${escape(output.slice(0, -ext.length))}\\.part-[0-9a-f]{8}${escape(ext)}$`),
  );
};
/** Files of the media folder that a run left under a temporary name. */
const leftovers = () => fs.readdirSync(dir()).filter((f) => f.includes('.part-'));
const at = (name: string) => path.join(dir(), name);

async function ffmpeg(...args: string[]): Promise<void> {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

/** Exit code of Debian's ffmpeg for the same argument list, without our runner in between. */
async function directExitCode(args: string[]): Promise<number> {
  try {
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args]);
    return 0;
  } catch (e) {
    // `execFile` rejects on a non-zero exit and puts the exit code in the error's `code`.
    return (e as { code: number }).code;
  }
}

/**
 * ffprobe's JSON gives `bit_rate` and `duration` as texts, hence the `Number()` around them in the
 * tests.
 */
interface Stream {
  codec_name: string;
  codec_type: string;
  width?: number;
  height?: number;
  bit_rate?: string;
}

async function probe(
  file: string,
): Promise<{ streams: Stream[]; format: { format_name: string; duration?: string } }> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_streams',
    '-show_format',
    '-of',
    'json',
    file,
  ]);
  return JSON.parse(stdout);
}

function head(file: string, length: number): Buffer {
  return fs.readFileSync(file).subarray(0, length);
}

/**
 * A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, the size in bytes 4 to 7, then "WEBP"
 * in bytes 8 to 11.
 */
const isWebp = (file: string) =>
  head(file, 4).toString('latin1') === 'RIFF' &&
  fs.readFileSync(file).subarray(8, 12).toString('latin1') === 'WEBP';
/**
 * A JPEG starts with the marker FF D8, followed by the FF of the next marker.
 */
const isJpeg = (file: string) => head(file, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));

let recorder: RecordingRunner;
/**
 * Used for the length of the noisy clip and for the bit rate bounds, which would be wrong if the
 * two differed.
 */
const NOISY_SECONDS = 3;

beforeAll(async () => {
  fs.mkdirSync(dir(), { recursive: true });
  // Fixtures named like stored media: FFmpeg must find their format from the content.
  await ffmpeg(
    '-f',
    'lavfi',
    '-i',
    'testsrc=s=640x360',
    '-frames:v',
    '1',
    '-f',
    'image2',
    '-c:v',
    'png',
    at('wide.image'),
  );
  await ffmpeg(
    '-f',
    'lavfi',
    '-i',
    'testsrc=s=300x600',
    '-frames:v',
    '1',
    '-f',
    'image2',
    '-c:v',
    'mjpeg',
    at('tall.image'),
  );
  // `-f avi` is needed because the extension `.video` names no container that FFmpeg could choose.
  await ffmpeg('-f', 'lavfi', '-i', 'testsrc=s=640x360:d=1', '-c:v', 'mpeg4', '-f', 'avi', at('wide.video'));
  await ffmpeg('-f', 'lavfi', '-i', 'testsrc=s=360x640:d=1', '-c:v', 'mpeg4', '-f', 'avi', at('tall.video'));
  // Noise costs far more than any cap allows, so an encoder without the cap overshoots it.
  await ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `testsrc2=s=320x240:r=25:d=${NOISY_SECONDS},noise=alls=60:allf=t+u`,
    '-c:v',
    'mpeg4',
    '-q:v',
    '2',
    '-f',
    'avi',
    at('noisy.video'),
  );
  await ffmpeg('-f', 'lavfi', '-i', 'sine=frequency=440:duration=1', '-f', 'wav', at('tone.audio'));
  // libx264 refuses odd sizes in 4:2:0, after FFmpeg has already created the output file.
  await ffmpeg('-f', 'lavfi', '-i', 'testsrc=s=321x241:d=1', '-c:v', 'mpeg4', '-f', 'avi', at('odd.video'));
  fs.writeFileSync(at('text.image'), 'not a picture\n');
});

beforeEach(() => {
  // A new recorder for each test starts with an empty list, so `calls` can be compared as a whole.
  recorder = new RecordingRunner(platform().ffmpeg);
  FFmpegHelper._ffmpeg = recorder;
});

describe('compressed copies', () => {
  it.each([
    [CompressLevel.cl1, '0'],
    [CompressLevel.cl2, '3'],
    [CompressLevel.cl3, '6'],
  ])('imageCompress at %s writes WebP into the .comp.png file with effort %s', async (level, effort) => {
    const input = at('wide.image');
    const output = at(`wide.${level}.comp.png`);
    await FFmpegHelper.imageCompress(input, output, level);

    expect(recorder.calls).toEqual([
      ['-y', '-i', input, '-c', 'libwebp', '-compression_level', effort, '-vframes', '1', part(output)],
    ]);
    // The content is WebP although the name ends in .png, so the check reads the bytes and not the
    // extension.
    expect(isWebp(output)).toBe(true);
    const { streams } = await probe(output);
    expect(streams).toMatchObject([{ codec_name: 'webp', width: 640, height: 360 }]);
  });

  it.each([
    [CompressLevel.cl1, 2000],
    [CompressLevel.cl2, 1500],
    [CompressLevel.cl3, 1000],
  ])('videoCompress at %s makes H.264 within %i kbit/s', async (level, cap) => {
    const input = at('noisy.video');
    const output = at(`noisy.${level}.comp.mp4`);
    await FFmpegHelper.videoCompress(input, output, level);

    expect(recorder.calls).toEqual([
      ['-y', '-i', input, '-c:v', 'libx264', '-maxrate', `${cap}k`, '-bufsize', `${cap}k`, part(output)],
    ]);
    const { streams, format } = await probe(output);
    expect(format.format_name).toContain('mp4');
    expect(streams).toMatchObject([{ codec_name: 'h264', width: 320, height: 240 }]);
    // A buffer of one cap may start full, so over the clip the average can exceed the cap
    // by at most one buffer spread over the duration.
    const bound = cap * 1000 * (1 + 1 / NOISY_SECONDS);
    // At cap 1000 the bound is 1000 * 1000 * (1 + 1/3), about 1,333,333 bit/s; at cap 2000 it is
    // about 2,666,667.
    expect(Number(streams[0].bit_rate)).toBeLessThanOrEqual(bound);
  });

  it('without the cap the noisy fixture would exceed every cap', async () => {
    const output = at('noisy.free.mp4');
    await ffmpeg('-i', at('noisy.video'), '-c:v', 'libx264', output);
    const { streams } = await probe(output);
    // The control for the test above: exceeding the bound of the largest cap means exceeding the
    // smaller ones too, so staying within them is the work of the cap options.
    expect(Number(streams[0].bit_rate)).toBeGreaterThan(2000 * 1000 * (1 + 1 / NOISY_SECONDS));
  });

  it('audioCompress re-encodes to AAC in the .comp.m4a file', async () => {
    const input = at('tone.audio');
    const output = at('tone.comp.m4a');
    await FFmpegHelper.audioCompress(input, output);

    // No codec is named, so FFmpeg chooses AAC from the .m4a extension. This works only because
    // the temporary name keeps that extension.
    expect(recorder.calls).toEqual([['-y', '-i', input, part(output)]]);
    const { streams, format } = await probe(output);
    expect(format.format_name).toContain('m4a');
    expect(streams).toMatchObject([{ codec_type: 'audio', codec_name: 'aac' }]);
    // One decimal digit of precision allows a difference of less than 0.05 seconds, which leaves
    // room for the padding an AAC encoder adds.
    expect(Number(format.duration)).toBeCloseTo(1, 1);
  });
});

describe('thumbnails', () => {
  it.each([
    ['imageThumbnail', 'wide.image', 480, 270],
    ['imageThumbnail', 'tall.image', 240, 480],
    ['videoThumbnail', 'wide.video', 480, 270],
    ['videoThumbnail', 'tall.video', 270, 480],
  ] as const)('%s of %s fits 480x480 keeping the aspect: %ix%i', async (command, name, width, height) => {
    const input = at(name);
    // Only the last extension is replaced, so `wide.image` and `wide.video` both give
    // `wide.thum.jpg`. The later case writes over the earlier thumbnail, and the format checks
    // below show that the new one is in place.
    const output = at(name.replace(/\.[^.]+$/, '.thum.jpg'));
    await FFmpegHelper[command](input, output);

    const expectedArgs =
      command === 'imageThumbnail'
        ? ['-y', '-i', input, '-c', 'libwebp', '-vframes', '1', '-vf', SCALE, part(output)]
        : ['-y', '-i', input, '-frames', '1', '-vf', SCALE, part(output)];
    expect(recorder.calls).toEqual([expectedArgs]);

    // An image thumbnail is WebP despite its .jpg name; a video thumbnail is a real JPEG.
    const { streams } = await probe(output);
    if (command === 'imageThumbnail') {
      expect(isWebp(output)).toBe(true);
      expect(streams).toMatchObject([{ codec_name: 'webp', width, height }]);
    } else {
      expect(isJpeg(output)).toBe(true);
      expect(streams).toMatchObject([{ codec_name: 'mjpeg', width, height }]);
    }
  });
});

describe('failures', () => {
  it.each([
    ['a missing input', 'missing.video'],
    ['an unreadable input', 'text.image'],
    ['a size libx264 refuses, after the output was opened', 'odd.video'],
  ])('%s fails with the exit code and leaves no output', async (_case, name) => {
    const input = at(name);
    const output = at(name.replace(/\.[^.]+$/, '.comp.mp4'));
    const direct = at(name.replace(/\.[^.]+$/, '.direct.mp4'));
    // The expected code is measured by running the same options directly, with 1000k being the cap
    // of cl3, so the test does not depend on a fixed number. The separate output name keeps this
    // run's file apart from the helper's.
    const code = await directExitCode([
      '-y',
      '-i',
      input,
      '-c:v',
      'libx264',
      '-maxrate',
      '1000k',
      '-bufsize',
      '1000k',
      direct,
    ]);
    // Guards the test itself: if FFmpeg accepted this input, the comparison below would prove
    // nothing.
    expect(code).not.toBe(0);

    await expect(FFmpegHelper.videoCompress(input, output, CompressLevel.cl3)).rejects.toThrow(
      new Error(`FFmpeg exec failure [${code}]`),
    );
    // Neither the final name nor a temporary one may exist, even for the odd size, where FFmpeg
    // had already opened its output.
    expect(fs.existsSync(output)).toBe(false);
    expect(leftovers()).toEqual([]);
    // The same command run by hand shows what would otherwise be left behind.
    if (name === 'odd.video') expect(fs.existsSync(direct)).toBe(true);
  });

  it.each([
    ['an unreadable input', 'text.image'],
    ['a size libx264 refuses, after the output was opened', 'odd.video'],
  ])('a failed run over %s keeps the good copy made before', async (_case, name) => {
    const output = at(`${name}.again.comp.mp4`);
    // This run must succeed first; its bytes are what the failed run over the same output name has
    // to leave alone.
    await FFmpegHelper.videoCompress(at('wide.video'), output, CompressLevel.cl3);
    const good = fs.readFileSync(output);
    expect(good.length).toBeGreaterThan(0);

    await expect(FFmpegHelper.videoCompress(at(name), output, CompressLevel.cl3)).rejects.toThrow(
      /^FFmpeg exec failure \[\d+\]$/,
    );
    // Compared byte by byte, since a file that merely exists could be a truncated one.
    expect(fs.readFileSync(output).equals(good)).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it('a new run replaces the earlier copy once it succeeded', async () => {
    const output = at('replaced.thum.jpg');
    await FFmpegHelper.videoThumbnail(at('wide.video'), output);
    await FFmpegHelper.videoThumbnail(at('tall.video'), output);
    // The two inputs have opposite shapes, so 270x480 can only come from the second run; the first
    // gave 480x270.
    expect((await probe(output)).streams).toMatchObject([{ codec_name: 'mjpeg', width: 270, height: 480 }]);
    expect(leftovers()).toEqual([]);
  });
});

/** An encoder of the platform: writes `bytes` where it is told, then answers or fails as set. */
class ScriptedCompressor implements VideoCompressor {
  readonly calls: [string, string, number][] = [];
  constructor(
    private readonly bytes: string,
    private readonly outcome: 'made' | 'declined' | 'failed',
  ) {}
  async compress(input: string, output: string, rateKbps: number): Promise<boolean> {
    this.calls.push([input, output, rateKbps]);
    // The bytes are written before the outcome is decided, so a declined or failed run also leaves
    // a partial file for the helper to deal with.
    fs.writeFileSync(output, this.bytes);
    if (this.outcome === 'failed') throw new Error('encoder gone');
    // True means the copy is ready and false that this device cannot do it, which sends the helper
    // to FFmpeg. An exception is a third outcome and does not lead to that fallback.
    return this.outcome === 'made';
  }
}

describe("videoCompress by the platform's encoder", () => {
  const node = () => platform() as NodePlatform;
  let base: NodePlatform;
  // Taken before the test installs its own platform, so that `afterEach` can put back the one that
  // was there.
  beforeEach(() => {
    base = node();
  });
  afterEach(() => installPlatform(base));

  it.each([
    [CompressLevel.cl1, 2000],
    [CompressLevel.cl2, 1500],
    [CompressLevel.cl3, 1000],
  ])('at %s it gets the cap %i and its copy takes the output name; FFmpeg is not run', async (level, cap) => {
    const video = new ScriptedCompressor('made by the encoder', 'made');
    // The copy keeps the other members, so `at` still finds the same media folder through `root`.
    installPlatform({ ...base, video });
    const input = at('wide.video');
    const output = at(`encoder.${level}.comp.mp4`);
    await FFmpegHelper.videoCompress(input, output, level);

    // The encoder is given the temporary name too, not the final one, and the cap as a plain
    // number in kbit/s where FFmpeg gets a text such as `2000k`.
    expect(video.calls).toEqual([[input, part(output), cap]]);
    expect(fs.readFileSync(output, 'utf8')).toBe('made by the encoder');
    expect(recorder.calls).toEqual([]);
    expect(leftovers()).toEqual([]);
  });

  it('a device that cannot runs the FFmpeg command instead, over what the encoder left', async () => {
    installPlatform({ ...base, video: new ScriptedCompressor('half a file', 'declined') });
    const input = at('wide.video');
    const output = at('declined.comp.mp4');
    await FFmpegHelper.videoCompress(input, output, CompressLevel.cl2);

    // The full FFmpeg command runs with the cap of cl2. Its `-y` matters here: it lets FFmpeg
    // overwrite an existing file without asking.
    expect(recorder.calls).toEqual([
      ['-y', '-i', input, '-c:v', 'libx264', '-maxrate', '1500k', '-bufsize', '1500k', part(output)],
    ]);
    // The size and codec show a real encode of the 640x360 input, not the encoder's 'half a file'.
    expect((await probe(output)).streams).toMatchObject([{ codec_name: 'h264', width: 640, height: 360 }]);
    expect(leftovers()).toEqual([]);
  });

  it('an encoder failing part way fails the command, keeps the earlier copy and leaves nothing else', async () => {
    const output = at('failed.comp.mp4');
    fs.writeFileSync(output, 'the good copy');
    installPlatform({ ...base, video: new ScriptedCompressor('half a file', 'failed') });

    // The encoder's own error reaches the caller unchanged, and the empty recorder below shows
    // that no FFmpeg run was tried after it.
    await expect(FFmpegHelper.videoCompress(at('wide.video'), output, CompressLevel.cl3)).rejects.toThrow(
      'encoder gone',
    );
    expect(fs.readFileSync(output, 'utf8')).toBe('the good copy');
    expect(recorder.calls).toEqual([]);
    expect(leftovers()).toEqual([]);
  });
});
