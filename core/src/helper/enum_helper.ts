// Enumerations here are string enums whose values are their names, or objects that carry a `name`.
export type EnumValue = string | { readonly name: string };

export class EnumHelper {
  /** The value's name, or null for null. */
  static format(value: EnumValue | null | undefined): string | null {
    if (value == null) return null;
    return typeof value === 'string' ? value : value.name;
  }

  /** The one value named `name`; null for a null name; throws when none or several match. */
  static parse<T extends EnumValue>(values: readonly T[], name: string | null | undefined): T | null {
    if (name == null) return null;
    const found = values.filter((v) => EnumHelper.format(v) === name);
    if (found.length !== 1) {
      throw new Error(`No single enumeration value named "${name}" (${found.length} match)`);
    }
    return found[0];
  }

  /** The value at `index`, or null when the index is missing or outside the list. */
  static parseInt<T>(values: readonly T[], index: number | null | undefined): T | null {
    if (index == null || !Number.isInteger(index) || index < 0 || index >= values.length) return null;
    return values[index];
  }
}
