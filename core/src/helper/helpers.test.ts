import { describe, expect, it } from 'vitest';
import { DateHelper } from './date_helper';
import { EnumHelper } from './enum_helper';
import { FileTypeHelper } from './file_type_helper';
import { NumberHelper } from './number_helper';
import { SqliteTypeHelper } from './sqlite_type_helper';
import { StringHelper } from './string_helper';
import { UuidHelper } from './uuid_helper';

enum FieldType {
  text = 'text',
  multi_point = 'multi_point',
  line = 'line',
  polygon = 'polygon',
}
const fieldTypes = Object.values(FieldType);
const levels = [{ name: 'low' }, { name: 'middle' }, { name: 'high' }];

describe('StringHelper', () => {
  it.each([
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
    ['   ', false, true],
    ['\t\n', false, true],
    [' a ', true, true],
  ])('%j: hasText %s, hasLength %s', (s, text, length) => {
    expect(StringHelper.hasText(s)).toBe(text);
    expect(StringHelper.hasLength(s)).toBe(length);
  });
});

describe('EnumHelper', () => {
  it('names string enum members and named objects', () => {
    expect(EnumHelper.format(FieldType.multi_point)).toBe('multi_point');
    expect(EnumHelper.format(levels[1])).toBe('middle');
    expect(EnumHelper.format(null)).toBeNull();
  });

  it('parses a name to its one value, null to null, and rejects an unknown name', () => {
    expect(EnumHelper.parse(fieldTypes, 'polygon')).toBe(FieldType.polygon);
    expect(EnumHelper.parse(levels, 'high')).toBe(levels[2]);
    expect(EnumHelper.parse(fieldTypes, null)).toBeNull();
    expect(() => EnumHelper.parse(fieldTypes, 'circle')).toThrow();
    expect(() => EnumHelper.parse(['a', 'a'], 'a')).toThrow();
  });

  it.each([
    [0, levels[0]],
    [2, levels[2]],
    [3, null],
    [-1, null],
    [1.5, null],
    [null, null],
  ])('parseInt(%j) over three levels', (index, expected) => {
    expect(EnumHelper.parseInt(levels, index)).toBe(expected);
  });
});

describe('DateHelper.format', () => {
  const time = new Date(2021, 2, 5, 4, 7, 9, 45);

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 04:07:09'],
    ['yyyy-M-d H:m:s.SSS', '2021-3-5 4:7:9.045'],
    ['yy', '21'],
    ['yyyyMMddHHmmss', '20210305040709'],
    ['S', '45'],
    ['HH时mm分', '04时07分'],
    // The letters are tokens wherever they stand, also inside words.
    ['Mod', '3o5'],
  ])('%s → %s', (pattern, expected) => {
    expect(DateHelper.format(time, pattern)).toBe(expected);
  });

  it('cuts a long year to its last digits and pads the small ones', () => {
    const t = new Date(2021, 0, 1, 0, 0, 0, 0);
    t.setFullYear(12345);
    expect(DateHelper.format(t, 'yyyy/yy')).toBe('2345/45');
    t.setFullYear(7);
    expect(DateHelper.format(t, 'yyyy/yy SSS')).toBe('0007/07 000');
  });

  it('gives null for null and refuses an invalid time', () => {
    expect(DateHelper.format(null, 'yyyy')).toBeNull();
    expect(() => DateHelper.format(new Date(NaN), 'yyyy')).toThrow(RangeError);
  });
});

describe('NumberHelper.numberToString', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
  ])('%i → %s', (n, text) => {
    expect(NumberHelper.numberToString(n)).toBe(text);
  });
});

describe('UuidHelper.uuid', () => {
  it('gives distinct lower-case version-4 texts', () => {
    const a = UuidHelper.uuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UuidHelper.uuid()).not.toBe(a);
  });
});

describe('SqliteTypeHelper', () => {
  it.each([0, 1, -1, 1614917229045, -62135596800000, 8.64e15])('round-trips %d ms', (ms) => {
    expect(SqliteTypeHelper.dateTimeToInt(SqliteTypeHelper.intToDateTime(ms))).toBe(ms);
  });

  it('reads an integer column that arrives as BigInt', () => {
    expect(SqliteTypeHelper.intToDateTime(1614917229045n)?.getTime()).toBe(1614917229045);
  });

  it('gives null for null and refuses what no time can hold', () => {
    expect(SqliteTypeHelper.intToDateTime(null)).toBeNull();
    expect(SqliteTypeHelper.dateTimeToInt(null)).toBeNull();
    expect(() => SqliteTypeHelper.intToDateTime(8.64e15 + 1)).toThrow(RangeError);
    expect(() => SqliteTypeHelper.dateTimeToInt(new Date(NaN))).toThrow(RangeError);
  });
});

describe('FileTypeHelper', () => {
  it.each([
    ['a1b2.video', true, false],
    ['A1B2.VIDEO', true, false],
    ['a1b2.video.comp.mp4', false, false],
    ['clip.mp4', false, false],
    ['a1b2.image', false, true],
    ['a1b2.Image', false, true],
    ['a1b2.image.thumbnail.png', false, false],
    [null, false, false],
  ])('%s: video %s, image %s', (name, video, image) => {
    expect(FileTypeHelper.isVideo(name)).toBe(video);
    expect(FileTypeHelper.isImage(name)).toBe(image);
  });
});
