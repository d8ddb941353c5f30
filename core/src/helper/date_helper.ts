/** `n` as exactly `width` digits: zero-padded when shorter, its last digits when longer. */
function digits(n: number, width: number): string {
  const s = String(n);
  return s.length < width ? s.padStart(width, '0') : s.slice(s.length - width);
}

type Token = [token: string, value: (t: Date) => string];

// Replaced in this order; a longer token goes before its shorter form.
const tokens: readonly Token[] = [
  ['yyyy', (t) => digits(t.getFullYear(), 4)],
  ['yy', (t) => digits(t.getFullYear(), 2)],
  ['MM', (t) => digits(t.getMonth() + 1, 2)],
  ['M', (t) => String(t.getMonth() + 1)],
  ['dd', (t) => digits(t.getDate(), 2)],
  ['d', (t) => String(t.getDate())],
  ['HH', (t) => digits(t.getHours(), 2)],
  ['H', (t) => String(t.getHours())],
  ['mm', (t) => digits(t.getMinutes(), 2)],
  ['m', (t) => String(t.getMinutes())],
  ['ss', (t) => digits(t.getSeconds(), 2)],
  ['s', (t) => String(t.getSeconds())],
  ['SSS', (t) => digits(t.getMilliseconds(), 3)],
  ['S', (t) => String(t.getMilliseconds())],
];

export class DateHelper {
  /** Local time by a pattern of yyyy, yy, MM, M, dd, d, HH, H, mm, m, ss, s, SSS, S; null for null. */
  static format(time: Date | null | undefined, pattern: string): string | null {
    if (time == null) return null;
    if (Number.isNaN(time.getTime())) throw new RangeError('Invalid time value');
    let text = pattern;
    for (const [token, value] of tokens) {
      if (text.includes(token)) text = text.split(token).join(value(time));
    }
    return text;
  }
}
