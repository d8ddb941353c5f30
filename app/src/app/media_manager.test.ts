/*
 * Exercises the media store on real files under a Node platform's root: storing, derived names,
 * refusal of keys that lead outside, and the saved compression level. The module is loaded once,
 * so its static state is shared by all cases and reset before each. Cases that need another root
 * or other preferences install their own platform, and the base platform is put back afterwards.
 * The level cases use preferences that block on read, which separates what initialize awaits from
 * what it only starts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@platform/seam';
import { createNodePlatform, MemoryPreferences, type NodePlatform } from '@platform/node';
import { COMPRESS_LEVEL_KEY, MediaManager } from './media_manager';
import { CompressLevel, MediaType } from './media_type';

/** Holds back every read until released, to see what `initialize` waits for. */
class GatedPreferences extends MemoryPreferences {
  /**
   * Declared before gate on purpose: where class fields are defined in order, a later declaration
   * would overwrite the resolver with undefined.
   */
  private open!: () => void;
  /**
   * The promise executor runs synchronously, so open is set as soon as the object is constructed.
   */
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  reads = 0;
  release() {
    this.open();
  }
  override async get(key: string) {
    // Counted before the wait, so a test can see that a read has started while it is still
    // blocked.
    this.reads++;
    await this.gate;
    return super.get(key);
  }
}

/**
 * Taken when the module loads, before a case can install another platform.
 */
const basePlatform = platform() as NodePlatform;
/**
 * A function and not a constant, because the root changes with the installed platform.
 */
const media = () => path.join((platform() as NodePlatform).root, 'media');

function reset() {
  MediaManager._mediaDirectory = null;
  MediaManager._compressLevel = CompressLevel.cl3;
  // Replaced too, so that awaiting it cannot pick up the restore of an earlier case.
  MediaManager._restoring = Promise.resolve();
}

beforeEach(reset);
afterEach(() => installPlatform(basePlatform));

describe('storing files', () => {
  beforeEach(() => MediaManager.initialize());

  it.each([MediaType.image, MediaType.video, MediaType.audio])(
    'putFile(%s) copies the file under a new 42-character key',
    async (type) => {
      // Lies beside the media directory, not in it, so the copy is the only new file in the store.
      const source = path.join((platform() as NodePlatform).root, `source-${type}`);
      fs.writeFileSync(source, `bytes of ${type}`);

      const key = await MediaManager.putFile(type, source);
      const again = await MediaManager.putFile(type, source);

      expect(key).toMatch(
        new RegExp(`^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.${type}$`),
      );
      // 36 characters of UUID, a dot and five letters: image, video and audio are equally long.
      expect(key).toHaveLength(42);
      // The key is random and not derived from the content, so storing the same file twice gives
      // two copies.
      expect(again).not.toBe(key);
      expect(fs.readFileSync(path.join(media(), key), 'utf8')).toBe(`bytes of ${type}`);
      expect(fs.existsSync(source)).toBe(true);
      expect(await MediaManager.getOrigFile(key)).toBe(path.join(media(), key));
    },
  );

  it('putFile of a missing source fails and stores nothing', async () => {
    // Earlier cases leave files in the same store, so the listing is compared with itself and not
    // with an empty one.
    const before = fs.readdirSync(media());
    await expect(
      MediaManager.putFile(MediaType.image, path.join(os.tmpdir(), 'tovik-no-such-file')),
    ).rejects.toThrow();
    expect(fs.readdirSync(media())).toEqual(before);
  });

  // The last extension is dropped before the suffix is added: K.image becomes K and then
  // K.comp.png. The thumbnail name is therefore the same for an image and a video key; only
  // getOrigPath keeps the extension.
  it.each([
    ['K.image', 'getImageCompPath', 'K.comp.png'],
    ['K.image', 'getThumPath', 'K.thum.jpg'],
    ['K.video', 'getVideoCompPath', 'K.comp.mp4'],
    ['K.video', 'getThumPath', 'K.thum.jpg'],
    ['K.audio', 'getAudioCompPath', 'K.comp.m4a'],
    ['K.image', 'getOrigPath', 'K.image'],
  ] as const)('%s: %s is %s in the media directory', (key, getter, name) => {
    expect(MediaManager[getter](key)).toBe(`${media()}/${name}`);
  });

  it('the file getters give the derived file only once it exists', async () => {
    const key = 'f00d.video';
    expect(await MediaManager.getThumFile(key)).toBeNull();
    expect(await MediaManager.getVideoCompFile(key)).toBeNull();
    expect(await MediaManager.getOrigFile(key)).toBeNull();

    // Only the thumbnail is written. It is found although f00d.video itself does not exist, since
    // each getter checks just the path it derives.
    fs.writeFileSync(path.join(media(), 'f00d.thum.jpg'), 'thumbnail');
    expect(await MediaManager.getThumFile(key)).toBe(`${media()}/f00d.thum.jpg`);
    expect(await MediaManager.getVideoCompFile(key)).toBeNull();
    expect(await MediaManager.getImageCompFile(key)).toBeNull();
  });

  // Keys with a separator are accepted only as paths inside the store. ROOT/mediax fails because
  // the compared prefix ends in a slash, and ROOT/media/../error.txt has the right prefix but a
  // ".." segment.
  it.each([
    '../error.txt',
    'a/b.image',
    '..',
    '',
    'a\\b.image',
    'ROOT/error.txt',
    'ROOT/media/../error.txt',
    'ROOT/media/./../error.txt',
    'ROOT/media',
    'ROOT/mediax/a.image',
    '/etc/passwd',
  ])('the key %j cannot point outside the media directory', async (given) => {
    const key = given.replace('ROOT', path.dirname(media()));
    // The file outside really exists, so the null results below come from the key check and not
    // from a missing file.
    fs.writeFileSync(path.join(media(), '..', 'error.txt'), 'crash');
    expect(() => MediaManager.getOrigPath(key)).toThrow('Not a media key');
    // The path getter throws on such a key, while the file getters test it first and answer null.
    expect(await MediaManager.getOrigFile(key)).toBeNull();
    expect(await MediaManager.getThumFile(key)).toBeNull();
  });

  it('takes the absolute path of a stored file as it is, as events that hold one need', async () => {
    const key = await MediaManager.putFile(MediaType.video, __filename);
    const stored = `${media()}/${key}`;
    expect(MediaManager.getOrigPath(stored)).toBe(stored);
    expect(await MediaManager.getOrigFile(stored)).toBe(stored);
    // Key and absolute path must lead to one thumbnail, or records of the two kinds would each
    // look for their own.
    expect(MediaManager.getThumPath(stored)).toBe(MediaManager.getThumPath(key));
    fs.writeFileSync(MediaManager.getThumPath(key), 'thumbnail');
    expect(await MediaManager.getThumFile(stored)).toBe(MediaManager.getThumPath(key));
    // Not stored (yet): still the same path, no failure.
    expect(MediaManager.getOrigPath(`${media()}/later.image`)).toBe(`${media()}/later.image`);
    expect(await MediaManager.getOrigFile(`${media()}/later.image`)).toBeNull();
  });

  // Only the end of the name counts: abc.video.comp.mp4 is no original video, and a directory
  // called a.image does not make b.audio an image.
  it.each([
    ['/root/media/x/abc.image', 'abc.image', true, false],
    ['/root/media/abc.video', 'abc.video', false, true],
    ['abc.video.comp.mp4', 'abc.video.comp.mp4', false, false],
    ['/a.image/b.audio', 'b.audio', false, false],
  ])('%s: key %s, image %s, video %s', (file, key, image, video) => {
    expect(MediaManager.getKey(file)).toBe(key);
    expect(MediaManager.isImageOrigFile(file)).toBe(image);
    expect(MediaManager.isVideoOrigFile(file)).toBe(video);
  });
});

describe('before initialize', () => {
  it('putFile and the paths fail instead of pointing nowhere', async () => {
    // putFile is async, so the error arrives as a rejection; getThumPath is synchronous and throws
    // at the call.
    await expect(MediaManager.putFile(MediaType.audio, __filename)).rejects.toThrow(
      'MediaManager has not completed initialization.',
    );
    expect(() => MediaManager.getThumPath('K.image')).toThrow(
      'MediaManager has not completed initialization.',
    );
  });

  it('initialize creates the media directory with its parents', async () => {
    const root = path.join((platform() as NodePlatform).root, 'not', 'yet');
    // Created without installing itself, then installed by hand with a root that does not exist
    // yet.
    installPlatform(createNodePlatform({ install: false, root }));
    await MediaManager.initialize();
    expect(fs.statSync(path.join(root, 'media')).isDirectory()).toBe(true);
    expect(MediaManager.getOrigPath('K.audio')).toBe(`${root}/media/K.audio`);
  });
});

describe('compression level', () => {
  function withPreferences(stored: string | null): GatedPreferences {
    const preferences = new GatedPreferences();
    // Written straight into the backing values, so seeding does not pass through the gated read.
    if (stored != null) preferences.values.set(COMPRESS_LEVEL_KEY, stored);
    installPlatform({ ...createNodePlatform({ install: false }), preferences });
    return preferences;
  }

  // 1.5 and high fail the integer pattern. 7 and -1 pass it but match no index from 0 to 2, so the
  // level stays at cl3.
  it.each([
    [null, CompressLevel.cl3],
    ['0', CompressLevel.cl1],
    ['1', CompressLevel.cl2],
    ['2', CompressLevel.cl3],
    ['7', CompressLevel.cl3],
    ['-1', CompressLevel.cl3],
    ['1.5', CompressLevel.cl3],
    ['high', CompressLevel.cl3],
  ])('the stored value %j restores %s, after initialize has returned', async (stored, expected) => {
    MediaManager._compressLevel = CompressLevel.cl3;
    const preferences = withPreferences(stored);

    // The gate is still closed here, so this line would hang if initialize awaited the restore.
    await MediaManager.initialize();
    expect(preferences.reads).toBe(1);
    expect(MediaManager.compressLevel).toBe(CompressLevel.cl3);

    preferences.release();
    // _restoring is the only handle on the background restore; without this wait the level might
    // be read too early.
    await MediaManager._restoring;
    expect(MediaManager.compressLevel).toBe(expected);
  });

  it.each([
    [CompressLevel.cl1, '0'],
    [CompressLevel.cl2, '1'],
    [CompressLevel.cl3, '2'],
  ])('setting %s takes effect at once and saves %s, which the next start restores', async (level, saved) => {
    const preferences = withPreferences(null);
    // Opened in advance, so the restore after the reset below is not held back.
    preferences.release();
    MediaManager.compressLevel = level;
    expect(MediaManager.compressLevel).toBe(level);
    // The setter does not await the save; the value is visible here because the in-memory store
    // writes it during the call.
    expect(preferences.values.get(COMPRESS_LEVEL_KEY)).toBe(saved);

    // Imitates a restart: the static state returns to its defaults, while the installed
    // preferences keep the saved index.
    reset();
    await MediaManager.initialize();
    await MediaManager._restoring;
    expect(MediaManager.compressLevel).toBe(level);
  });
});
