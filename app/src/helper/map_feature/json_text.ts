// A JSON reader and writer that keep integer and real literals apart. JSON.parse turns 23.0
// into 23 and JSON.stringify writes 23, but our GeoJSON texts must say 23.0 and a coordinate
// written as 23 must be refused, so both sides need to see the literal as written.

export type JsonValue =
  | { kind: 'null' }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'real'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'array'; items: JsonValue[] }
  | { kind: 'object'; members: Map<string, JsonValue> };

/**
 * One shared object, which the reader also returns for each null it meets, so it must not be
 * changed.
 */
export const jsonNull: JsonValue = { kind: 'null' };
export const jsonBool = (value: boolean): JsonValue => ({ kind: 'bool', value });
/**
 * Takes any number unchecked; a fraction is refused only when the value is written.
 */
export const jsonInt = (value: number): JsonValue => ({ kind: 'int', value });
export const jsonReal = (value: number): JsonValue => ({ kind: 'real', value });
export const jsonString = (value: string): JsonValue => ({ kind: 'string', value });
/**
 * Keeps the caller's array itself, so later changes to that array show in the value.
 */
export const jsonArray = (items: JsonValue[]): JsonValue => ({ kind: 'array', items });
/** Members are written in the order given. */
export const jsonObject = (members: Array<[string, JsonValue]>): JsonValue => ({
  kind: 'object',
  members: new Map(members),
});

// Deeper nesting than any of our texts; stops a hostile text from exhausting the stack.
const MAX_DEPTH = 256;

/** Reads one JSON text (RFC 8259, nothing before or after the value but white space). */
export function parseJson(text: string): JsonValue {
  return new _Reader(text).readDocument();
}

/** Writes compact JSON (no white space); reals always carry a fractional part. */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  // The pieces are joined only after the whole value has been walked, so a refused number deep
  // inside yields an exception and no partial text.
  _write(value, out, 0);
  return out.join('');
}

/**
 * The shortest decimal text that reads back to the same double, always with a fractional
 * part and never in exponent form: 23 → "23.0", 1e-7 → "0.0000001".
 */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`JSON has no form for the number ${n}`);
  // String(-0) is "0", so the sign of a negative zero would be lost without this case.
  if (n === 0) return Object.is(n, -0) ? '-0.0' : '0.0';
  // Number#toString already gives the fewest digits that round-trip; only the layout changes.
  const shortest = String(n);
  // The sign is set aside so that the digit positions counted below start at the first digit.
  const sign = shortest.startsWith('-') ? '-' : '';
  const body = sign ? shortest.slice(1) : shortest;
  const [mantissa, exp] = body.split('e');
  // Without an exponent the layout is already right, and only whole numbers need the ".0".
  if (exp === undefined) return mantissa.includes('.') ? shortest : `${shortest}.0`;
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls, counted from the start of the digits. For 1.5e-10 the digits
  // are "15" and the point is 1 - 10 = -9, giving "0.", nine zeros and "15". For 1e21 the digit is
  // "1" and the point is 22, giving 21 more zeros and ".0".
  const point = whole.length + Number(exp);
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) text = `${digits}${'0'.repeat(point - digits.length)}.0`;
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + text;
}

/**
 * Appends to the shared list and recurses with one more level of depth. The limit is the reader's
 * own, so nesting that could be read can also be written, and a value that contains itself ends in
 * an error instead of endless recursion.
 */
function _write(value: JsonValue, out: string[], depth: number): void {
  if (depth > MAX_DEPTH) throw new RangeError('JSON value nested too deeply');
  switch (value.kind) {
    case 'null':
      out.push('null');
      return;
    case 'bool':
      out.push(value.value ? 'true' : 'false');
      return;
    case 'int':
      // Also stops NaN and the infinities, for which BigInt would throw a less telling error.
      if (!Number.isInteger(value.value)) throw new RangeError(`Not an integer: ${value.value}`);
      // BigInt prints all the digits where String would switch to an exponent, as it does from
      // 1e21 on. A negative zero comes out as "0".
      out.push(BigInt(value.value).toString());
      return;
    case 'real':
      out.push(formatReal(value.value));
      return;
    case 'string':
      // Only the string goes through JSON.stringify, which adds the quotes and escapes. An escaped
      // "\/" that was read therefore comes back as a bare "/".
      out.push(JSON.stringify(value.value));
      return;
    case 'array':
      out.push('[');
      value.items.forEach((item, i) => {
        if (i > 0) out.push(',');
        _write(item, out, depth + 1);
      });
      out.push(']');
      return;
    case 'object': {
      out.push('{');
      let first = true;
      for (const [key, member] of value.members) {
        if (!first) out.push(',');
        first = false;
        out.push(JSON.stringify(key), ':');
        _write(member, out, depth + 1);
      }
      out.push('}');
      return;
    }
  }
}

/**
 * The sticky flag makes the match start exactly at lastIndex instead of searching ahead. Groups 1
 * and 2, the fraction and the exponent, tell a real from an integer. After a leading 0 no further
 * digit is taken, so "01" matches just "0".
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * A recursive descent over one text with a single moving position. A value's read method starts on
 * its first character and stops just after its last; the white space around it is the caller's to
 * skip. Failures go through _fail, which reports the current position.
 */
class _Reader {
  private _pos = 0;

  constructor(private readonly _text: string) {}

  readDocument(): JsonValue {
    this._skipSpace();
    const value = this._readValue(0);
    this._skipSpace();
    // This also catches malformed numbers: in "01" and "1." the number ends after the first digit,
    // and the rest is refused here.
    if (this._pos < this._text.length) this._fail('Unexpected text after the JSON value');
    return value;
  }

  /**
   * Depth counts from 0 at the outermost value, so 257 nested lists are read and one more is
   * refused.
   */
  private _readValue(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this._fail('JSON value nested too deeply');
    const c = this._text[this._pos];
    switch (c) {
      case '{':
        return this._readObject(depth);
      case '[':
        return this._readArray(depth);
      case '"':
        return { kind: 'string', value: this._readString() };
      case 't':
        this._expectWord('true');
        return { kind: 'bool', value: true };
      case 'f':
        this._expectWord('false');
        return { kind: 'bool', value: false };
      case 'n':
        this._expectWord('null');
        return jsonNull;
      default:
        // Past the end of the text c is undefined; both comparisons are then false, and the
        // failure below picks its own message.
        if (c === '-' || (c >= '0' && c <= '9')) return this._readNumber();
        return this._fail(c === undefined ? 'Unexpected end of JSON text' : 'Unexpected character');
    }
  }

  private _readObject(depth: number): JsonValue {
    const members = new Map<string, JsonValue>();
    this._pos++;
    this._skipSpace();
    // The empty object is settled before the loop. Inside it a name must follow each comma, which
    // is how a trailing comma gets refused.
    if (this._text[this._pos] === '}') {
      this._pos++;
      return { kind: 'object', members };
    }
    for (;;) {
      if (this._text[this._pos] !== '"') this._fail('Expected a member name');
      const key = this._readString();
      this._skipSpace();
      this._expect(':');
      this._skipSpace();
      // Setting a repeated name replaces its value but leaves it at its first place in the order.
      members.set(key, this._readValue(depth + 1));
      this._skipSpace();
      if (this._text[this._pos] === '}') {
        this._pos++;
        return { kind: 'object', members };
      }
      this._expect(',');
      this._skipSpace();
    }
  }

  private _readArray(depth: number): JsonValue {
    const items: JsonValue[] = [];
    this._pos++;
    this._skipSpace();
    if (this._text[this._pos] === ']') {
      this._pos++;
      return { kind: 'array', items };
    }
    for (;;) {
      // After a trailing comma this meets the "]" and fails, since no value starts with it.
      items.push(this._readValue(depth + 1));
      this._skipSpace();
      if (this._text[this._pos] === ']') {
        this._pos++;
        return { kind: 'array', items };
      }
      this._expect(',');
      this._skipSpace();
    }
  }

  private _readNumber(): JsonValue {
    // The pattern is shared by all readers, so its start must be set before each match.
    NUMBER.lastIndex = this._pos;
    const match = NUMBER.exec(this._text);
    // The caller has already seen a minus or a digit, so what fails here is a minus without a
    // digit after it.
    if (match == null) return this._fail('Malformed number');
    this._pos = NUMBER.lastIndex;
    const value = Number(match[0]);
    // A literal with a fraction or an exponent is real; digits alone are an integer.
    return match[1] !== undefined || match[2] !== undefined
      ? { kind: 'real', value }
      : { kind: 'int', value };
  }

  /**
   * Copies the text in stretches: `start` marks the first character not yet copied, and an escape
   * flushes the stretch before it. The scan runs on a local position, which is written back before
   * a failure so that the message points at the right place.
   */
  private _readString(): string {
    const text = this._text;
    let pos = this._pos + 1;
    let result = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) {
        this._pos = pos;
        this._fail('Unterminated string');
      }
      const code = text.charCodeAt(pos);
      if (code === 0x22) break;
      if (code < 0x20) {
        this._pos = pos;
        this._fail('Control character in string');
      }
      if (code !== 0x5c) {
        pos++;
        continue;
      }
      result += text.slice(start, pos);
      const e = text[pos + 1];
      if (e === 'u') {
        // Near the end of the text the slice is shorter than four characters, and the pattern then
        // refuses it.
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this._pos = pos;
          this._fail('Malformed \\u escape');
        }
        // Adds one UTF-16 unit. A character outside the basic plane arrives as two escapes, whose
        // units join up in the result.
        result += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (e !== undefined && Object.hasOwn(ESCAPES, e)) {
        result += ESCAPES[e];
        pos += 2;
      } else {
        this._pos = pos;
        this._fail('Malformed escape');
      }
      start = pos;
    }
    // Adds what followed the last escape, or the whole string if there was none, and then steps
    // over the closing quote.
    result += text.slice(start, pos);
    this._pos = pos + 1;
    return result;
  }

  private _expectWord(word: string): void {
    if (!this._text.startsWith(word, this._pos)) this._fail('Unexpected character');
    this._pos += word.length;
  }

  private _expect(c: string): void {
    if (this._text[this._pos] !== c) this._fail(`Expected '${c}'`);
    this._pos++;
  }

  /**
   * Just the four characters JSON allows. A byte order mark or a no-break space is left in place
   * and refused as an unexpected character.
   */
  private _skipSpace(): void {
    const text = this._text;
    while (this._pos < text.length) {
      const c = text[this._pos];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') return;
      this._pos++;
    }
  }

  private _fail(message: string): never {
    // The position, never the text: a console line must not carry a whole input.
    throw new SyntaxError(`${message} at position ${this._pos}`);
  }
}
