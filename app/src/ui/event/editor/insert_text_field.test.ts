/*
 * Checks the two list operations of the editor on plain arrays. A table of cases covers what
 * normalising keeps, drops and appends, and two further tests cover record identity and deletion,
 * including the addition that follows one.
 */
import { describe, expect, it } from 'vitest';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { deleteField, insertTextField } from './insert_text_field';

const text = (value: string | null) => new EventField({ type: EventFieldType.text, value });
const image = (value: string) => new EventField({ type: EventFieldType.image, value });
/**
 * Null and an empty string both come out as `text:`, so a case cannot tell them apart.
 */
const shape = (fields: EventField[]) => fields.map((f) => `${f.type}:${f.value ?? ''}`);

describe('insertTextField', () => {
  it.each([
    ['an empty list gets one empty text field', [], ['text:']],
    [
      'a photo added after the empty text takes its place',
      [text(null), image('/a.jpg')],
      ['image:/a.jpg', 'text:'],
    ],
    [
      'text with content, then a photo',
      [text('山路'), text(''), image('/a.jpg')],
      ['text:山路', 'image:/a.jpg', 'text:'],
    ],
    [
      'blank texts are dropped wherever they stand',
      [text('  '), image('/a.jpg'), text('\n'), text('x')],
      ['image:/a.jpg', 'text:x'],
    ],
    [
      'a list ending in text with content stays as it is',
      [image('/a.jpg'), text('x')],
      ['image:/a.jpg', 'text:x'],
    ],
  ])('%s', (_, fields, expected) => {
    // The result is read from the same array that was passed in, which also proves the change is
    // in place.
    insertTextField(fields);
    expect(shape(fields)).toEqual(expected);
  });

  it('keeps the very records and the list itself', () => {
    const photo = image('/a.jpg');
    const written = text('x');
    const fields = [written, text(null), photo];
    insertTextField(fields);
    // `toBe` compares identity; equal copies would fail.
    expect(fields[0]).toBe(written);
    expect(fields[1]).toBe(photo);
  });

  it('a deletion takes out that record only and does not normalise', () => {
    const photo = image('/a.jpg');
    const fields = [text('x'), photo, text(null)];
    // An equal but separate record is not found, so all three fields remain.
    deleteField(fields, image('/a.jpg'));
    expect(fields).toHaveLength(3);
    deleteField(fields, photo);
    expect(shape(fields)).toEqual(['text:x', 'text:']);
    // The next addition drops only the empty one.
    fields.push(image('/b.jpg'));
    // The leftover empty text now stands before the photo and is dropped, and a new one is
    // appended.
    insertTextField(fields);
    expect(shape(fields)).toEqual(['text:x', 'image:/b.jpg', 'text:']);
  });
});
