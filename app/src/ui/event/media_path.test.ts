// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { MediaManager } from '@app/src/app/media_manager';
import { cardPhotoPath } from './local_event_list';
import { origPathOf } from './media_path';

const DIR = '/root/media';
let before: string | null;
// The directory is a static field, so it is saved here and put back after each case.
beforeEach(() => {
  before = MediaManager._mediaDirectory;
  MediaManager._mediaDirectory = DIR;
});
afterEach(() => {
  MediaManager._mediaDirectory = before;
});

// The path has a slash and comes back unchanged. The other values go through the media store, and
// a name it refuses by throwing becomes null.
describe('the file of a stored media value', () => {
  it.each([
    ['a key', 'a.image', `${DIR}/a.image`],
    ['a path', `${DIR}/a.image`, `${DIR}/a.image`],
    ['an empty value', '', null],
    ['the parent folder', '..', null],
    ['a back-slashed name', 'a\\..\\b.image', null],
  ])('%s: %s', (_case, value, path) => {
    expect(origPathOf(value)).toBe(path);
  });

  it('gives a card no photo for a first photo that names no file', () => {
    const photo = (value: string) =>
      new Event({ eventFields: [new EventField({ type: EventFieldType.image, value })] });
    // Without a photo path the card shows its type's background.
    expect(cardPhotoPath(photo('..'))).toBeNull();
    // No such file exists here: the path is only worked out, not looked up.
    expect(cardPhotoPath(photo('b.image'))).toBe(`${DIR}/b.image`);
  });
});
