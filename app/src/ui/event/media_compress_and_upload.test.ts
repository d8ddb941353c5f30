/*
 * Runs the compression job over real files in the media store and compares what is on disk with
 * what the dev server has stored. Which files stand beside an original sets its state: a thumbnail
 * makes it published, a compressed copy makes it done. The cases share one server, one login and
 * one set of fixtures, while stored media and injected faults are cleared around each case. The
 * last case first runs the job in a child process and kills it, then lets a job in this process
 * finish over the same folder.
 */
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Cos } from '@plugins/cos/cos';
import { WebCos } from '@plugins/cos/web_cos';
import { storedObject } from '@devserver/routes/cos';
import type { DevServer } from '@devserver/server';
import { MediaManager } from '@app/src/app/media_manager';
import { MediaType } from '@app/src/app/media_type';
import { CosClient } from '@app/src/dao/remote/cos_client';
import { DEMO, loginAs, logout, startBackend } from '@app/src/dao/remote/remote.testing';
import { makeAndUpload } from './derived_file';
import { MediaCompressAndUpload } from './media_compress_and_upload';
import {
  clearMedia,
  type MediaFixtures,
  makeMediaFixtures,
  mediaFiles,
  openStores,
  probeDuration,
} from './event_fixtures.testing';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../../../..');
let server: DevServer;
let media: MediaFixtures;

beforeAll(async () => {
  server = await startBackend();
  await openStores();
  media = await makeMediaFixtures();
  await loginAs(DEMO.user, DEMO.password);
});
afterAll(async () => {
  logout();
  await server.close();
});
// Some cases compare the whole list of compressed files, so nothing may stay from an earlier case.
beforeEach(() => clearMedia());
// A fault that no request used up would otherwise hit the next case.
afterEach(() => server.faults.clear());

/**
 * The running flag belongs to the instance, so a second job from here would not see that the first
 * is busy.
 */
const job = () =>
  new MediaCompressAndUpload(new CosClient({ cos: new Cos(new WebCos()), accessUrl: `${server.url}/cos/` }));
const base = (key: string) => key.slice(0, key.lastIndexOf('.'));
/**
 * The job asks only whether a thumbnail exists and never reads it, so any text will do.
 */
const thumbnail = (key: string) => fs.writeFileSync(MediaManager.getThumPath(key), 'thumbnail');
const object = (name: string) => storedObject(server.state, `prod/${name}`);

describe('MediaCompressAndUpload.run', () => {
  it('compresses and uploads published photos and videos only, and leaves done ones alone', async () => {
    const photo = await MediaManager.putFile(MediaType.image, media.photo);
    const unpublished = await MediaManager.putFile(MediaType.image, media.photo);
    const video = await MediaManager.putFile(MediaType.video, media.video);
    const done = await MediaManager.putFile(MediaType.video, media.video);
    const voice = await MediaManager.putFile(MediaType.audio, media.voice);
    // The unpublished photo gets no thumbnail. The voice gets one, so that only its media type can
    // keep it out.
    for (const key of [photo, video, done, voice]) thumbnail(key);
    // Makes this video count as done. The text is no video, so a copy made again would show below.
    fs.writeFileSync(MediaManager.getVideoCompPath(done), 'copy never uploaded');
    // A folder named like a stored photo must neither stop the run nor gain a copy.
    fs.mkdirSync(path.join(MediaManager.mediaDirectory, 'sub.image'));

    const j = job();
    await j.run();
    expect(j.running).toBe(false);

    const png = fs.readFileSync(MediaManager.getImageCompPath(photo));
    // Bytes 8 to 11 of a WebP file spell WEBP: the copy holds WebP although its name ends in .png.
    expect(png.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect(object(`${base(photo)}.comp.png`)!.bytes.equals(png)).toBe(true);
    // With 0 digits the tolerance is half a unit, so 1.5 to 2.5 seconds pass.
    expect(await probeDuration(MediaManager.getVideoCompPath(video))).toBeCloseTo(2, 0);
    expect(
      object(`${base(video)}.comp.mp4`)!.bytes.equals(fs.readFileSync(MediaManager.getVideoCompPath(video))),
    ).toBe(true);
    for (const untouched of [
      `${base(unpublished)}.comp.png`,
      `${base(done)}.comp.mp4`,
      `${base(voice)}.comp.m4a`,
    ]) {
      expect(object(untouched), untouched).toBeNull();
    }
    expect(fs.readFileSync(MediaManager.getVideoCompPath(done), 'utf8')).toBe('copy never uploaded');
    expect(await MediaManager.getImageCompFile(unpublished)).toBeNull();
    // The photo's copy, the video's copy and the one written by hand above.
    expect(mediaFiles().filter((f) => f.includes('.comp.'))).toHaveLength(3);
  });

  it('goes on after a failed file, keeps nothing of it, and the next run does it', async () => {
    const refused = await MediaManager.putFile(MediaType.image, media.photo);
    const broken = await MediaManager.putFile(MediaType.image, media.photo);
    const fine = await MediaManager.putFile(MediaType.video, media.video);
    for (const key of [refused, broken, fine]) thumbnail(key);
    // Spoils the original after it was stored, so this file fails while compressing; the refused
    // one compresses and fails at its upload.
    fs.writeFileSync(MediaManager.getOrigPath(broken), 'no picture');
    // Answers a single request with 500, so the second run's upload of the same object gets
    // through.
    server.faults.set(`/cos/prod/${base(refused)}.comp.png`, { kind: 'http', status: 500, times: 1 });

    const j = job();
    await j.run();
    expect(j.running).toBe(false);
    expect(object(`${base(fine)}.comp.mp4`)).not.toBeNull();
    expect(await MediaManager.getImageCompFile(refused)).toBeNull();
    expect(await MediaManager.getImageCompFile(broken)).toBeNull();
    expect(mediaFiles().filter((f) => f.includes('.comp.'))).toEqual([`${base(fine)}.comp.mp4`]);

    // The same job object can run again because the flag is reset in a finally block. The refused
    // photo has no copy under its final name, so it counts as not done.
    await j.run();
    expect(
      object(`${base(refused)}.comp.png`)!.bytes.equals(
        fs.readFileSync(MediaManager.getImageCompPath(refused)),
      ),
    ).toBe(true);
  });

  it('first deletes what killed attempts left, never an original, a final name or a running attempt', async () => {
    const video = await MediaManager.putFile(MediaType.video, media.video);
    // The first n of 32 hex digits: hex(8) is ab12ab12, and hex(31) is one digit short of an
    // attempt's identifier.
    const hex = (n: number) => 'ab12'.repeat(8).slice(0, n);
    const u = base(video);
    // Near misses of an attempt's name: no identifier, one of 31 digits, or a tool's part suffix
    // without an identifier.
    const kept = [
      video,
      `${u}.thum.jpg`,
      `${u}.comp.mp4`,
      `${u}.comp.png`,
      `${u}.jpg`,
      `${u}.comp.${hex(31)}.mp4`,
      `${u}.part-${hex(8)}.jpg`,
    ];
    const leftovers = [
      `${u}.comp.${hex(32)}.mp4`,
      `${u}.comp.${hex(32)}.part-${hex(8)}.mp4`,
      `${u}.thum.${hex(32)}.jpg`,
      `${u}.thum.${hex(32)}.part-${hex(8)}.jpg`,
    ];
    // The first kept name is the stored original, which must not be overwritten, so slice(1)
    // leaves it out.
    for (const name of [...kept.slice(1), ...leftovers])
      fs.writeFileSync(path.join(MediaManager.mediaDirectory, name), 'x');

    // An attempt of the publication that is still making its file when the job starts.
    let release!: () => void;
    let started!: (temporary: string) => void;
    const making = new Promise<string>((resolve) => (started = resolve));
    const other = await MediaManager.putFile(MediaType.image, media.photo);
    const publishing = makeAndUpload(
      MediaManager.getThumPath(other),
      async (output) => {
        fs.writeFileSync(output, 'thumbnail in the making');
        fs.writeFileSync(output.replace(/\.jpg$/, `.part-${hex(8)}.jpg`), "its tool's part");
        // Signals only when both files exist, then waits; release is set before the test goes on.
        started(output);
        await new Promise<void>((r) => (release = r));
      },
      new CosClient({ cos: new Cos(new WebCos()), accessUrl: `${server.url}/cos/` }),
    );
    const temporary = path.basename(await making);

    await job().run();
    const left = mediaFiles();
    for (const name of kept) expect(left, name).toContain(name);
    for (const name of leftovers) expect(left, name).not.toContain(name);
    // By name this looks like a leftover, so the cleaning has to know that the attempt is still
    // running.
    expect(left).toContain(temporary);
    expect(left).toContain(temporary.replace(/\.jpg$/, `.part-${hex(8)}.jpg`));
    // Lets the attempt end inside this case, before the next one clears the media store.
    release();
    await publishing;
  });

  it('returns at once from a second call while it runs', async () => {
    const video = await MediaManager.putFile(MediaType.video, media.video);
    thumbnail(video);
    const j = job();
    // Not awaited: run sets the flag before its first await, so the second call already finds it
    // set.
    const first = j.run();
    await j.run();
    // The early return comes before the try block, so the second call does not reset the first
    // one's flag.
    expect(j.running).toBe(true);
    expect(object(`${base(video)}.comp.mp4`)).toBeNull();
    await first;
    expect(object(`${base(video)}.comp.mp4`)).not.toBeNull();
  });
});

// A copy being written: the job's attempt name, with FFmpeg's own part name inside it.
const HALF_WRITTEN = /\.comp\.[0-9a-f]{32}\.(part-[0-9a-f]{8}\.)?mp4$/;

/** Runs the job in a child over `root` and kills it with SIGKILL once FFmpeg is writing a copy. */
function killMidCompression(root: string): Promise<string[]> {
  const mediaDir = path.join(root, 'media');
  return new Promise((resolve, reject) => {
    // Detached makes the child the leader of its own process group, which the negative pid below
    // needs to reach FFmpeg as well.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(here, 'media_job_crash_child.testing.ts'), root],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    let err = '';
    let out = '';
    child.stderr.setEncoding('utf8').on('data', (c: string) => (err += c));
    child.stdout.setEncoding('utf8').on('data', (c: string) => (out += c));
    // Looks every 20 ms and waits for a part file with bytes in it, so that the kill leaves a
    // truly half-written copy.
    const timer = setInterval(() => {
      const writing = fs.readdirSync(mediaDir).filter((f) => HALF_WRITTEN.test(f));
      if (writing.length > 0 && fs.statSync(path.join(mediaDir, writing[0])).size > 0) {
        clearInterval(timer);
        // The whole process group, FFmpeg too, as when the phone ends the app.
        process.kill(-child.pid!, 'SIGKILL');
      }
    }, 20);
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      clearInterval(timer);
      // An exit without SIGKILL means that the job ended before the kill, so the case would prove
      // nothing; the child's output tells why.
      if (signal !== 'SIGKILL') reject(new Error(`the job ended by itself: ${out} ${err}`));
      else resolve(fs.readdirSync(mediaDir));
    });
  });
}

describe('MediaCompressAndUpload after a crash', () => {
  it('finishes every file after a SIGKILL mid-compression and never takes the half-written copy for done', async () => {
    // Long enough that the kill lands while FFmpeg writes.
    const long = path.join(os.tmpdir(), `tovik-long-${process.pid}.mp4`);
    // Eight seconds at 25 frames a second give 200 frames to compress.
    await promisify(execFile)('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=duration=8:size=1280x720:rate=25',
      '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', long,
    ]); // prettier-ignore
    const keys = [
      await MediaManager.putFile(MediaType.video, long),
      await MediaManager.putFile(MediaType.video, long),
    ];
    // The store holds its own copies, so the source can go.
    fs.rmSync(long);
    for (const key of keys) thumbnail(key);

    const root = path.dirname(MediaManager.mediaDirectory);
    const left = await killMidCompression(root);
    // An interrupted copy must not bear the final name, or the next run would take the video for
    // done.
    expect(left.filter((f) => f.endsWith('.comp.mp4'))).toEqual([]);
    expect(left.some((f) => HALF_WRITTEN.test(f))).toBe(true);

    await job().run();
    expect(mediaFiles().filter((f) => HALF_WRITTEN.test(f))).toEqual([]);
    for (const key of keys) {
      const copy = MediaManager.getVideoCompPath(key);
      expect(await probeDuration(copy)).toBeCloseTo(8, 0);
      const uploaded = object(`${base(key)}.comp.mp4`)!;
      expect(uploaded.bytes.equals(fs.readFileSync(copy))).toBe(true);
    }
    // The child uploads through a scripted client, so these two PUTs are this process's own, one
    // for each video.
    const objects = server.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
    expect(objects.filter((p) => keys.some((k) => p.includes(base(k))))).toHaveLength(2);
  }, 60_000);
});
