// Typed reads of decoded answer members: an absent or null member is null, a member of
// another type fails the call with a TypeError.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mapOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value))
    throw new TypeError(`${what} is not a JSON object: ${JSON.stringify(value) ?? 'nothing'}`);
  return value;
}

function member<T>(m: JsonMap, key: string, is: (v: unknown) => boolean, kind: string): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!is(v)) throw new TypeError(`"${key}" is not ${kind}: ${JSON.stringify(v)}`);
  return v as T;
}

export const intMember = (m: JsonMap, key: string) => member<number>(m, key, Number.isInteger, 'an integer');
export const textMember = (m: JsonMap, key: string) =>
  member<string>(m, key, (v) => typeof v === 'string', 'a text');
export const boolMember = (m: JsonMap, key: string) =>
  member<boolean>(m, key, (v) => typeof v === 'boolean', 'a truth value');
