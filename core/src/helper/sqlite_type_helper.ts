// The app's own tables keep times as integers of milliseconds since the epoch.
export class SqliteTypeHelper {
  static intToDateTime(ms: number | bigint | null | undefined): Date | null {
    if (ms == null) return null;
    const time = new Date(Number(ms));
    // An out-of-range value would otherwise become an Invalid Date and spread NaN through the app.
    if (Number.isNaN(time.getTime())) throw new RangeError(`Time out of range: ${ms}`);
    return time;
  }

  static dateTimeToInt(time: Date | null | undefined): number | null {
    if (time == null) return null;
    const ms = time.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid time value');
    return ms;
  }
}
