// The media store: attached photos, videos and recordings live in "<root>/media" under
// random keys; compressed copies and thumbnails sit beside them under derived names.
import { platform } from '@platform/seam';
import { UuidHelper } from '@core/src/helper/uuid_helper';
import { EnumHelper } from '@core/src/helper/enum_helper';
import { CompressLevel, compressLevelIndex, compressLevels, MediaType } from './media_type';

export const COMPRESS_LEVEL_KEY = 'system_compress_level';

/** The stored file's path with the last extension of its name replaced by `suffix`. */
function derivedPath(path: string, suffix: string): string {
  const dot = path.lastIndexOf('.');
  const base = dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
  return base + suffix;
}

// Keys reach us from event records; one that is not a bare file name must not point
// outside the media directory.
function isPlainName(key: string): boolean {
  return key !== '' && key !== '.' && key !== '..' && !/[/\\]/.test(key);
}

// Older event records hold the stored file's absolute path in place of its key: such a path
// is taken as it is, as long as it names a file inside the media directory.
function isStorePath(key: string, dir: string): boolean {
  return (
    key.startsWith(`${dir}/`) &&
    key
      .slice(dir.length + 1)
      .split('/')
      .every(isPlainName)
  );
}

/** The stored file of a key or of a store path; null for anything that would leave the store. */
function storedPath(key: string): string | null {
  const dir = MediaManager._directory();
  if (isPlainName(key)) return `${dir}/${key}`;
  return isStorePath(key, dir) ? key : null;
}

async function existing(path: string): Promise<string | null> {
  return (await platform().files.exists(path)) ? path : null;
}

export class MediaManager {
  static _mediaDirectory: string | null = null;
  static _compressLevel: CompressLevel = CompressLevel.cl3;
  /** The restore that `initialize` starts and does not wait for. */
  static _restoring: Promise<void> = Promise.resolve();

  static async initialize(): Promise<void> {
    MediaManager._restoring = MediaManager._restoreCompressLevel();
    const dir = `${await platform().files.storageRoot()}/media`;
    MediaManager._mediaDirectory = dir;
    await platform().files.mkdirs(dir);
  }

  static async _restoreCompressLevel(): Promise<void> {
    const text = await platform().preferences.get(COMPRESS_LEVEL_KEY);
    if (text == null || !/^-?\d+$/.test(text.trim())) return;
    const level = EnumHelper.parseInt(compressLevels, Number(text));
    if (level != null) MediaManager._compressLevel = level;
  }

  static get compressLevel(): CompressLevel {
    return MediaManager._compressLevel;
  }

  static set compressLevel(level: CompressLevel) {
    const index = compressLevelIndex(level);
    MediaManager._compressLevel = level;
    void platform().preferences.set(COMPRESS_LEVEL_KEY, String(index));
  }

  /** "<storage root>/media"; fails before start-up has made it. */
  static get mediaDirectory(): string {
    return MediaManager._directory();
  }

  static _directory(): string {
    if (MediaManager._mediaDirectory == null)
      throw new Error('MediaManager has not completed initialization.');
    return MediaManager._mediaDirectory;
  }

  /** Copies the file into the store under a new key and gives the key; the source stays. */
  static async putFile(type: MediaType, file: string): Promise<string> {
    const dir = MediaManager._directory();
    const key = `${UuidHelper.uuid()}.${EnumHelper.format(type)}`;
    await platform().files.copy(file, `${dir}/${key}`);
    return key;
  }

  static getKey(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The stored file of a bare key; a path inside the store comes back as it is. */
  static getOrigPath(key: string): string {
    const path = storedPath(key);
    if (path == null) throw new Error(`Not a media key: ${JSON.stringify(key)}`);
    return path;
  }

  static getImageCompPath(key: string): string {
    return derivedPath(MediaManager.getOrigPath(key), '.comp.png');
  }

  static getVideoCompPath(key: string): string {
    return derivedPath(MediaManager.getOrigPath(key), '.comp.mp4');
  }

  static getAudioCompPath(key: string): string {
    return derivedPath(MediaManager.getOrigPath(key), '.comp.m4a');
  }

  static getThumPath(key: string): string {
    return derivedPath(MediaManager.getOrigPath(key), '.thum.jpg');
  }

  static async getOrigFile(key: string): Promise<string | null> {
    return storedPath(key) != null ? existing(MediaManager.getOrigPath(key)) : null;
  }

  static async getImageCompFile(key: string): Promise<string | null> {
    return storedPath(key) != null ? existing(MediaManager.getImageCompPath(key)) : null;
  }

  static async getVideoCompFile(key: string): Promise<string | null> {
    return storedPath(key) != null ? existing(MediaManager.getVideoCompPath(key)) : null;
  }

  static async getThumFile(key: string): Promise<string | null> {
    return storedPath(key) != null ? existing(MediaManager.getThumPath(key)) : null;
  }

  static isImageOrigFile(file: string): boolean {
    return file.endsWith(EnumHelper.format(MediaType.image)!);
  }

  static isVideoOrigFile(file: string): boolean {
    return file.endsWith(EnumHelper.format(MediaType.video)!);
  }
}
