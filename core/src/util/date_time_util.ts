// Local dates of the core's tables, day keys and file names.
import { DateHelper } from '../helper/date_helper';

/** A text that does not follow the expected date pattern. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const yyyyMmDd = /^(\d{4})-(\d{2})-(\d{2})$/;
const yyyyMmDdHhMmSs = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function localTime(text: string, pattern: string, parts: number[]): Date {
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts;
  // Checked by hand: Date would roll 2021-02-30 over to March without a word.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Trying to read ${pattern} from ${text}`);
  }
  const time = new Date(year, month - 1, day, hour, minute, second, 0);
  // Two-digit years would otherwise be taken as 19xx.
  time.setFullYear(year);
  return time;
}

function read(text: string, pattern: string, re: RegExp): Date {
  const m = re.exec(text);
  if (!m) throw new FormatError(`Trying to read ${pattern} from ${text}`);
  return localTime(text, pattern, m.slice(1).map(Number));
}

export class DateTimeUtil {
  /** The local midnight of a "yyyy-MM-dd" date. */
  static parseYyyyMmDd(text: string): Date {
    return read(text, 'yyyy-MM-dd', yyyyMmDd);
  }

  /** The local time of a "yyyy-MM-dd HH:mm:ss" text. */
  static parseYyyyMmDdHhMmSs(text: string): Date {
    return read(text, 'yyyy-MM-dd HH:mm:ss', yyyyMmDdHhMmSs);
  }

  static formatYyyyMmDdHhMmSs(): string {
    return DateHelper.format(new Date(), 'yyyy-MM-dd HH:mm:ss')!;
  }

  static formatYyyyMmDdHhMmSsNoSplit(): string {
    return DateHelper.format(new Date(), 'yyyyMMddHHmmss')!;
  }

  /** Today's local day key: the year, then the month and day as two digits each. */
  static getCurrentDateString(): string {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  }
}
