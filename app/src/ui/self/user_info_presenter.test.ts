/*
 * Runs the profile save against a local backend, with real files and a real FFmpeg, and checks the
 * order of its steps: compress, upload, send the profile, renew the login's user and delete what
 * was replaced. Where a test must watch or break the upload, a scripted channel takes the place of
 * the bucket connection. One server serves all tests, and each test logs in before it starts.
 * Afterwards the login, the compression level, the FFmpeg override and the server's faults are
 * reset, because they are shared state that would leak into the next test.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { platform } from '@platform/seam';
import { Cos } from '@plugins/cos/cos';
import { ScriptedCos } from '@plugins/cos/scripted_cos.testing';
import { fixturePhoto } from '@plugins/image/scripted_picker.testing';
import { WebCos } from '@plugins/cos/web_cos';
import type { DevServer } from '@devserver/server';
import { storedObject } from '@devserver/routes/cos';
import { MediaManager } from '@app/src/app/media_manager';
import { CompressLevel } from '@app/src/app/media_type';
import { CosClient } from '@app/src/dao/remote/cos_client';
import { FFmpegHelper } from '@app/src/helper/ffmpeg_helper';
import { DEMO, lastRequest, loginAs, logout, startBackend } from '@app/src/dao/remote/remote.testing';
import { isChosenPicture, isPictureUrl, UserInfoPresenter } from './user_info_presenter';

/**
 * The promise form lets the photo helper wait for FFmpeg, and it rejects when the command fails.
 */
const run = promisify(execFile);
let server: DevServer;
let accessUrl: string;

beforeAll(async () => {
  server = await startBackend();
  // Built from the running server's URL, so it can be set only after the start. It ends in a
  // slash, which the tests rely on when they cut the object key out of a picture URL.
  accessUrl = `${server.url}/cos/`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // A save writes its compressed copy into MediaManager's directory and renews the user of the
  // current login, so both have to be ready.
  await MediaManager.initialize();
  await loginAs(DEMO.user, DEMO.password);
});
afterEach(() => {
  logout();
  MediaManager._compressLevel = CompressLevel.cl3;
  // Drops the recording wrapper that a test may have installed, so that later calls are not
  // recorded by it.
  FFmpegHelper._ffmpeg = null;
  server.faults.clear();
});

/** A real photo on the phone, outside the media store. */
async function photo(): Promise<string> {
  // The path is the same at each call and "-y" overwrites it, so a second call replaces the first
  // photo.
  const file = path.join(await platform().files.storageRoot(), 'DCIM', 'pick.png');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The "lavfi" input generates a 320x240 test pattern, of which one frame is written; no sample
  // picture has to be stored.
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240',
    '-frames:v',
    '1',
    file,
  ]);
  return file;
}

/**
 * Only the bucket client is replaced. The user remote stays the default, so the profile request
 * reaches the local server even with a scripted channel.
 */
const presenter = (cos = new Cos(new WebCos())) =>
  new UserInfoPresenter({ cosClient: new CosClient({ cos, accessUrl }) });

describe('which picture texts are uploaded', () => {
  // The two checks are not opposites: blank and null are neither. "httpless/pick.jpg" counts as a
  // URL because only the first four letters are tested.
  it.each([
    ['https://cdn.example/h.jpg', true, false],
    ['HTTP://CDN.EXAMPLE/H.JPG', true, false],
    ['Https://cdn.example/h.jpg', true, false],
    ['/storage/DCIM/pick.jpg', false, true],
    ['httpless/pick.jpg', true, false],
    ['   ', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: url %s, chosen file %s', (head, url, chosen) => {
    expect(isPictureUrl(head)).toBe(url);
    expect(isChosenPicture(head)).toBe(chosen);
  });
});

describe('UserInfoPresenter.saveUserInfo', () => {
  it('compresses a chosen picture at the current level, uploads it under "prod/", then saves the URL', async () => {
    MediaManager.compressLevel = CompressLevel.cl1;
    const calls: string[][] = [];
    const real = platform().ffmpeg;
    // Notes the arguments of each call and passes them on to the real FFmpeg, so the output file
    // is still produced.
    FFmpegHelper._ffmpeg = { exec: (args) => (calls.push(args), real.exec(args)) };
    const chosen = await photo();
    const user = User.copy(SecurityContext.authentication!.user);
    user.s_head = chosen;
    user.s_name = '山野';
    await presenter().saveUserInfo(user);

    const key = user.s_head!.slice(accessUrl.length);
    expect(user.s_head!.startsWith(accessUrl)).toBe(true);
    // A UUID is 32 hex digits and 4 hyphens, 36 characters in all.
    expect(key).toMatch(/^prod\/[0-9a-f-]{36}\.jpg$/);
    // The compressed copy stays in the media store, and it is what the bucket holds.
    const copy = path.join(MediaManager._directory(), key.slice('prod/'.length));
    const stored = storedObject(server.state, key)!;
    expect(Buffer.compare(stored.bytes, fs.readFileSync(copy))).toBe(0);
    // A WebP file starts with "RIFF" and a four-byte size, so its own mark sits at bytes 8 to 11.
    // The content is WebP although the name ends in ".jpg".
    expect(stored.bytes.subarray(8, 12).toString()).toBe('WEBP');
    expect(fs.existsSync(chosen)).toBe(true);
    // The last argument is FFmpeg's own output file, moved into place afterwards.
    expect(calls.map((args) => args.slice(0, -1))).toEqual([
      ['-y', '-i', chosen, '-c', 'libwebp', '-compression_level', '0', '-vframes', '1'],
    ]);

    const form = new URLSearchParams(lastRequest(server, '/api/user/user').body);
    expect(form.get('head')).toBe(user.s_head);
    expect(form.get('name')).toBe('山野');
    // The login now holds the saved copy, not the object the page edits.
    expect(SecurityContext.authentication!.user).not.toBe(user);
    // Equal but not the same object: later edits of the page's user cannot reach the login.
    expect(SecurityContext.authentication!.user!.equals(user)).toBe(true);
  });

  it('neither compresses nor uploads a URL, in any case; an unchanged profile is sent whole', async () => {
    const channel = new ScriptedCos();
    const user = User.copy(SecurityContext.authentication!.user);
    user.s_head = 'HTTPS://CDN.EXAMPLE/h.jpg';
    await presenter(new Cos(channel)).saveUserInfo(user);
    expect(channel.messages).toEqual([]);
    // Comparing arrays checks the order too. All five fields are sent although only the picture
    // was changed.
    expect([...new URLSearchParams(lastRequest(server, '/api/user/user').body).keys()]).toEqual([
      'name',
      'phone',
      'head',
      'sex',
      'address',
    ]);
  });

  // The last column tells whether the picture had already become a URL when the save failed: not
  // after a failed upload, but yes after a refusal by the backend.
  it.each([
    [
      'the upload fails',
      (cos: ScriptedCos) => (cos.failure = { method: 'putObject', error: new Error('upload failed') }),
      /upload failed/,
      false,
    ],
    [
      'the backend refuses the profile',
      () => server.faults.set('/api/user/user', { kind: 'envelope', status: 500, description: '昵称不可用' }),
      /昵称不可用/,
      true,
    ],
  ])('when %s, the login keeps its user', async (_case, arrange, error, uploaded) => {
    const cos = new ScriptedCos();
    arrange(cos);
    // Kept by reference, so the toBe check below fails even if the login's user was replaced by an
    // equal copy.
    const before = SecurityContext.authentication!.user!;
    const user = User.copy(before);
    user.s_head = await photo();
    user.s_name = '改了';
    await expect(presenter(new Cos(cos)).saveUserInfo(user)).rejects.toThrow(error);
    expect(SecurityContext.authentication!.user).toBe(before);
    // An upload that went through is kept, so that the next attempt does not upload again.
    expect(isPictureUrl(user.s_head)).toBe(uploaded);
  });

  it("deletes the previous compressed picture and the picker's copy only once the backend took the new one", async () => {
    /** Saves the profile with the picture; gives the compressed copy in the store. */
    const save = async (head: string) => {
      const user = User.copy(SecurityContext.authentication!.user);
      user.s_head = head;
      await presenter().saveUserInfo(user);
      // What follows "prod/" in the URL is also the file name of the compressed copy in the media
      // directory.
      return path.join(MediaManager._directory(), user.s_head!.slice(`${accessUrl}prod/`.length));
    };
    const first = await save(await photo());
    // A picture the browser's picker kept under its own folder.
    const picked = await fixturePhoto('picked-head.png');
    // Puts a readable picture at a path that belongs to the picker, which is the kind of file a
    // successful save removes.
    fs.copyFileSync(await photo(), picked);
    // Refuses the next profile request only, so the retry below goes through without clearing the
    // fault.
    server.faults.set('/api/user/user', {
      kind: 'envelope',
      status: 500,
      description: '昵称不可用',
      times: 1,
    });
    await expect(save(picked)).rejects.toThrow(/昵称不可用/);
    // After the refusal the backend still holds the first picture, and the picked file is needed
    // for another try, so both must remain.
    expect([fs.existsSync(first), fs.existsSync(picked)]).toEqual([true, true]);

    const second = await save(picked);
    expect([fs.existsSync(first), fs.existsSync(second), fs.existsSync(picked)]).toEqual([
      false,
      true,
      false,
    ]);
    // Saving the same picture again deletes nothing.
    await save(SecurityContext.authentication!.user!.s_head!);
    // The previous and the new URL are equal here and no file was chosen, so there is nothing to
    // release.
    expect(fs.existsSync(second)).toBe(true);
  });

  it('a picture FFmpeg cannot read fails the save before any upload', async () => {
    const channel = new ScriptedCos();
    const broken = path.join(await platform().files.storageRoot(), 'broken.jpg');
    fs.writeFileSync(broken, 'not a picture');
    const user = User.copy(SecurityContext.authentication!.user);
    user.s_head = broken;
    // The number in brackets may be any; what matters is that the compression rejects before the
    // upload begins, which the empty message list confirms.
    await expect(presenter(new Cos(channel)).saveUserInfo(user)).rejects.toThrow(
      /^FFmpeg exec failure \[\d+\]$/,
    );
    expect(channel.messages).toEqual([]);
  });
});
