/*
 * Pins down the number rules of the JSON codec from both sides: the text a double is given, which
 * literals count as integer or real, and what is refused. Tables cover the named edge cases, and a
 * repeatable pseudo-random sweep covers ordinary doubles. Failures are told apart by class,
 * SyntaxError for a bad text and RangeError for a number that has no JSON form.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, jsonInt, jsonObject, jsonReal, jsonString, parseJson, writeJson } from './json_text';

describe('formatReal', () => {
  // The rows reach the separate layouts: both zeros, digits without a point, and negative and
  // positive exponents. The smallest double needs 323 zeros before its 5.
  it.each([
    [23, '23.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [113.321759, '113.321759'],
    [-113.5, '-113.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.2345678901234568e25, '12345678901234568000000000.0'],
    [Number.MIN_VALUE, `0.${'0'.repeat(323)}5`],
  ])('%s is written as %s', (n, text) => {
    expect(formatReal(n)).toBe(text);
  });

  it('reads back to the same value with no more digits than the shortest form', () => {
    // A fixed pseudo-random spread over magnitudes, so a failure can be replayed.
    let seed = 12345;
    // The product can pass 2^53 and be rounded, but it rounds the same way on each run, so the
    // sequence stays fixed.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 2000; i++) {
      // The power runs from -20 to 19, so values stay below 1e21 and large exponents are left to
      // the table above.
      const n = (next() - 0.5) * 10 ** Math.floor(next() * 40 - 20);
      const text = formatReal(n);
      expect(Number(text)).toBe(n);
      expect(text).toMatch(/^-?\d+\.\d+$/);
      // Strips exponent, sign, point and outer zeros, so "1e-7" and "0.0000001" both come down to
      // "1".
      const significant = (s: string) =>
        s.replace(/e.*$/, '').replace(/[-.]/g, '').replace(/^0+/, '').replace(/0+$/, '');
      expect(significant(text)).toBe(significant(String(n)));
    }
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (n) => {
    expect(() => formatReal(n)).toThrow(RangeError);
  });
});

describe('parseJson', () => {
  // The spelling decides the kind: 23 is an integer, while 23.0, 2.3e1 and 23e0 are reals of the
  // same value.
  it.each([
    ['23', 'int', 23],
    ['-0', 'int', -0],
    ['23.0', 'real', 23],
    ['2.3e1', 'real', 23],
    ['23e0', 'real', 23],
    ['-1.5E-7', 'real', -1.5e-7],
  ])('%s is an %s literal', (text, kind, value) => {
    expect(parseJson(text)).toEqual({ kind, value });
  });

  // The deep nesting row must hit the depth limit. Exhausting the stack would raise a RangeError,
  // which this check does not accept.
  it.each([
    ['empty', ''],
    ['unclosed object', '{"a":1.0'],
    ['trailing comma in list', '[1.0,]'],
    ['trailing comma in object', '{"a":1.0,}'],
    ['leading zero', '01'],
    ['bare point', '1.'],
    ['no leading digit', '.5'],
    ['plus sign', '+1'],
    ['NaN', 'NaN'],
    ['single quotes', "'a'"],
    ['unquoted name', '{a:1}'],
    ['raw control character', '"a\u0001b"'],
    ['unknown escape', '"\\x"'],
    ['short unicode escape', '"\\u12"'],
    ['text after the value', '[1.0] x'],
    ['byte order mark', '\ufeff{}'],
    ['nesting deeper than any of ours', '['.repeat(100000) + ']'.repeat(100000)],
  ])('refuses %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads strings with their escapes', () => {
    expect(parseJson(' "\\u4e2d\\"\\\\\\/\\b\\f\\n\\r\\t文" ')).toEqual(jsonString('中"\\/\b\f\n\r\t文'));
  });

  // A plain object would put "1" before "2". The repeated "2" takes its last value but keeps its
  // first place.
  it('keeps members in text order, numeric names included, and the last of a repeated name', () => {
    const value = parseJson('{"2":1,"1":2,"2":3}');
    expect(value.kind === 'object' && [...value.members]).toEqual([
      ['2', jsonInt(3)],
      ['1', jsonInt(2)],
    ]);
  });
});

describe('writeJson', () => {
  // These texts are already in the form the writer gives; 1e2, for one, would come back as 100.0.
  it.each([
    '{"type":"point","name":"\\"a\\"\\n中","length":3,"data":{"type":"MultiPoint","coordinates":[[113.3,23.0]]}}',
    '[true,false,null,[],{},-0.5,0,"\\u0001"]',
    '{"2":1.0,"1":2}',
  ])('writes back what it read: %s', (text) => {
    expect(writeJson(parseJson(text))).toBe(text);
  });

  it('writes built values compactly in the given order', () => {
    const value = jsonObject([
      ['z', jsonReal(23)],
      ['a', jsonInt(3)],
    ]);
    expect(writeJson(value)).toBe('{"z":23.0,"a":3}');
  });

  // Building such a value succeeds; the check comes when it is written.
  it.each([jsonInt(1.5), jsonReal(NaN)])('refuses a number without a JSON form', (value) => {
    expect(() => writeJson(value)).toThrow(RangeError);
  });
});
