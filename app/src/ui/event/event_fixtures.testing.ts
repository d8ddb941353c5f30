// Test support for the event presenter: tiny media made by Debian's ffmpeg, a login with a
// local user row id, a clean tb_event, and a media store listing.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { platform } from '@platform/seam';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { DatabaseManager } from '@app/src/app/database_manager';
import { MediaManager } from '@app/src/app/media_manager';

const run = promisify(execFile);

export interface MediaFixtures {
  /** 640x480 JPEG. */
  photo: string;
  /** 2 s of 320x240 H.264. */
  video: string;
  /** 4 s of AAC. */
  voice: string;
}

async function ffmpeg(args: string[]): Promise<void> {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

/** Makes the three media files in a folder outside the media store. */
export async function makeMediaFixtures(): Promise<MediaFixtures> {
  const dir = path.join(await platform().files.storageRoot(), 'picked');
  fs.mkdirSync(dir, { recursive: true });
  const f = {
    photo: path.join(dir, 'photo.jpg'),
    video: path.join(dir, 'clip.mp4'),
    voice: path.join(dir, 'voice.m4a'),
  };
  await ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=640x480', '-frames:v', '1', f.photo]);
  await ffmpeg([
    '-f', 'lavfi', '-i', 'testsrc=duration=2:size=320x240:rate=15',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', f.video,
  ]); // prettier-ignore
  await ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=4', '-c:a', 'aac', f.voice]);
  return f;
}

/** Duration in seconds of a media file, by ffprobe; fails on a file ffprobe cannot read. */
export async function probeDuration(file: string): Promise<number> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    file,
  ]);
  return Number(stdout.trim());
}

export const TEST_USER = { id: 7, s_id: 10001, s_name: '山野向导', s_head: 'https://x/head.png' };

export function loginLocal(token = 'test-token'): User {
  const user = new User(TEST_USER);
  SecurityContext.authentication = new Authentication({ token, user });
  return user;
}

export function logoutLocal(): void {
  SecurityContext.authentication = null;
}

export async function openStores(): Promise<void> {
  await DatabaseManager.initialize();
  await MediaManager.initialize();
}

export async function clearEvents(): Promise<void> {
  await DatabaseManager.database.batch([
    { sql: 'DROP TRIGGER IF EXISTS refuse_posted' },
    { sql: 'DELETE FROM tb_event' },
  ]);
}

/** Names of the files in the media store, sorted. */
export function mediaFiles(): string[] {
  return fs.readdirSync(MediaManager.mediaDirectory).sort();
}

export function clearMedia(): void {
  for (const f of fs.readdirSync(MediaManager.mediaDirectory))
    fs.rmSync(path.join(MediaManager.mediaDirectory, f), { recursive: true });
}

/** The posted column of every row, by id order. */
export async function postedColumn(): Promise<unknown[]> {
  const rows = await DatabaseManager.database.query('SELECT posted FROM tb_event ORDER BY id');
  return rows.map((r) => r.posted);
}
