import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtil, FormatError } from './date_time_util';

afterEach(() => {
  vi.useRealTimers();
});

describe('DateTimeUtil', () => {
  it('parses its two patterns to local times', () => {
    expect(DateTimeUtil.parseYyyyMmDd('2021-03-05')).toEqual(new Date(2021, 2, 5));
    expect(DateTimeUtil.parseYyyyMmDdHhMmSs('2021-03-05 04:07:09')).toEqual(new Date(2021, 2, 5, 4, 7, 9));
    expect(DateTimeUtil.parseYyyyMmDd('2024-02-29')).toEqual(new Date(2024, 1, 29));
  });

  it.each([
    ['parseYyyyMmDd', '2021-3-5'],
    ['parseYyyyMmDd', '2021-03-05 04:07:09'],
    ['parseYyyyMmDd', '2021-02-29'],
    ['parseYyyyMmDd', '2021-13-01'],
    ['parseYyyyMmDd', ''],
    ['parseYyyyMmDdHhMmSs', '2021-03-05'],
    ['parseYyyyMmDdHhMmSs', '2021-03-05 24:00:00'],
    ['parseYyyyMmDdHhMmSs', '2021-03-05T04:07:09'],
  ] as const)('%s refuses %j', (op, text) => {
    expect(() => DateTimeUtil[op](text)).toThrow(FormatError);
  });

  it('formats the current local time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 5, 4, 7, 9, 45));
    expect(DateTimeUtil.formatYyyyMmDdHhMmSs()).toBe('2021-03-05 04:07:09');
    expect(DateTimeUtil.formatYyyyMmDdHhMmSsNoSplit()).toBe('20210305040709');
    expect(DateTimeUtil.getCurrentDateString()).toBe('2021-03-05');
  });

  it('round-trips what it formats', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 11, 31, 23, 59, 59));
    expect(DateTimeUtil.parseYyyyMmDdHhMmSs(DateTimeUtil.formatYyyyMmDdHhMmSs())).toEqual(new Date());
    expect(DateTimeUtil.parseYyyyMmDd(DateTimeUtil.getCurrentDateString())).toEqual(new Date(2021, 11, 31));
  });
});
