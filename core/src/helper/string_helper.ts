export class StringHelper {
  /** True when `s` holds something other than white space. */
  static hasText(s: string | null | undefined): boolean {
    return s != null && s.trim().length > 0;
  }

  /** True when `s` holds at least one character, blanks included. */
  static hasLength(s: string | null | undefined): boolean {
    return s != null && s.length > 0;
  }
}
