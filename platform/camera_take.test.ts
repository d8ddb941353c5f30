/*
 * Runs keepCameraTake on real videos, so the ffmpeg and ffprobe programs must be on the path. Each
 * case generates a raw take under the Node platform's root, has it cut to 15 s, and reads length
 * and codecs back from the result. A last test feeds in a file that is no video. Both check that
 * the raw take is gone afterwards.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { NodePlatform } from './node';
import { platform } from './seam';
import { keepCameraTake } from './camera_take';

const ffmpeg = (...args: string[]) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

/** A take of `seconds` from the test pattern and a tone, in the given codecs; small, so that a busy machine encodes it in time. */
function take(path: string, seconds: number, video: string[], audio: string[] | null) {
  // prettier-ignore
  ffmpeg('-f', 'lavfi', '-i', 'testsrc2=size=160x120:rate=10', ...(audio ? ['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000'] : []), '-t', String(seconds), '-pix_fmt', 'yuv420p', ...video, ...(audio ?? []), path);
}

function probe(path: string) {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration:stream=codec_name',
    '-of',
    'json',
    path,
  ]);
  const json = JSON.parse(out.toString()) as {
    format: { duration: string };
    streams: { codec_name: string }[];
  };
  // ffprobe gives the duration as text. The codec names are sorted, so the expected lists must be
  // in alphabetical order, whatever the order of the streams.
  return { seconds: Number(json.format.duration), codecs: json.streams.map((s) => s.codec_name).sort() };
}

const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast'];
const VP8 = ['-c:v', 'libvpx', '-deadline', 'realtime', '-b:v', '300k'];

describe('a camera take is kept as at most its first 15 s of MP4, both tracks kept', () => {
  // Columns: name, raw extension, seconds, video arguments, audio arguments (null for no sound),
  // mp4Video, mp4Audio, expected seconds, expected codecs.
  const cases: [string, string, number, string[], string[] | null, boolean, boolean, number, string[]][] = [
    ['the phone camera’s 20 s MP4', 'mp4', 20, H264, ['-c:a', 'aac'], true, true, 15, ['aac', 'h264']],
    [
      'the browser’s 20 s H.264 with Opus',
      'mkv',
      20,
      H264,
      ['-c:a', 'libopus'],
      true,
      false,
      15,
      ['aac', 'h264'],
    ],
    ['a 20 s VP8 take with Opus', 'webm', 20, VP8, ['-c:a', 'libopus'], false, false, 15, ['aac', 'h264']],
    ['a 6 s MP4', 'mp4', 6, H264, ['-c:a', 'aac'], true, true, 6, ['aac', 'h264']],
    ['a 20 s silent MP4', 'mp4', 20, H264, null, true, true, 15, ['h264']],
  ];
  it.each(cases)('%s', async (_, ext, seconds, video, audio, mp4Video, mp4Audio, kept, codecs) => {
    const p = platform() as NodePlatform;
    // The phone and the silent case both give take-mp4-20-true.mp4; they do not clash, since the
    // raw take is removed each time and ffmpeg overwrites with -y.
    const raw = `${p.root}/take-${ext}-${seconds}-${String(mp4Video)}.${ext}`;
    const path = `${p.root}/picker/${String(Math.random()).slice(2)}.mp4`;
    fs.mkdirSync(`${p.root}/picker`, { recursive: true });
    take(raw, seconds, video, audio);
    await keepCameraTake(p.ffmpeg, p.files, { raw, mp4Video, mp4Audio }, path, 15);
    const got = probe(path);
    expect(got.codecs).toEqual(codecs);
    // The cut need not be exact: 15 s passes from just above 14.8 up to 15.1.
    expect(got.seconds).toBeGreaterThan(kept - 0.2);
    expect(got.seconds).toBeLessThanOrEqual(kept + 0.1);
    expect(fs.existsSync(raw)).toBe(false);
  });

  it('a take FFmpeg cannot read fails, and is not left behind', async () => {
    const p = platform() as NodePlatform;
    const raw = `${p.root}/broken.webm`;
    fs.writeFileSync(raw, 'not a video');
    const path = `${p.root}/broken.mp4`;
    // With mp4Video true both attempts run: the copy fails, then the full encode, and only then is
    // the error thrown.
    await expect(
      keepCameraTake(p.ffmpeg, p.files, { raw, mp4Video: true, mp4Audio: false }, path, 15),
    ).rejects.toThrow(/FFmpeg exec failure/);
    expect(fs.existsSync(raw)).toBe(false);
  });
});
