export class NumberHelper {
  /** Decimal text, padded with "0" on the left to at least two characters. */
  static numberToString(n: number): string {
    return String(n).padStart(2, '0');
  }
}
