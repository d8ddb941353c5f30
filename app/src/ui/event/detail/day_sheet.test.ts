/*
 * Checks the day page's pure arithmetic without rendering anything: the sheet's gap and band, the
 * map size toggle, the viewer's path list and the clock text. The media cases build events from
 * bare fields and hand mediaWatchList a simple path resolver, so the results depend only on the
 * order, type and value of the fields. Expected indexes count the paths that reached the list, not
 * the fields.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { durationText, mediaWatchList, sheetBand, sheetGap, toggledMapFactor } from './day_sheet';

const field = (type: EventFieldType, value: string | null) => new EventField({ type, value });
const path = (key: string) => `/root/media/${key}`;

describe('day sheet', () => {
  it.each([
    // H, offset, gap, band
    [337.6, 0, 337.6, 0],
    [337.6, 100, 237.6, 100],
    [337.6, 337.6, 0, 337.6],
    [337.6, 900, 0, 337.6],
  ])('map %d high, scrolled %d: gap %d, band %d', (h, s, gap, band) => {
    expect(sheetGap(h, s)).toBeCloseTo(gap);
    expect(sheetBand(h, s)).toBeCloseTo(band);
    // The list's content starts at H whatever the offset, until the sheet reaches the top.
    expect(sheetGap(h, s) + sheetBand(h, s)).toBeCloseTo(h);
  });

  it('the size toggle goes 0.4 → 0.8 → 0.4', () => {
    expect(toggledMapFactor(0.4)).toBe(0.8);
    expect(toggledMapFactor(0.8)).toBe(0.4);
    // 0.5 sits exactly on the threshold and counts as large, so the toggle goes down to 0.4.
    expect(toggledMapFactor(0.5)).toBe(0.4);
  });

  it('the viewer gets every photo and video of the day in order and starts at the tapped one', () => {
    const video = field(EventFieldType.video, 'v.video');
    const blank = field(EventFieldType.image, ' ');
    const events = [
      new Event({
        eventFields: [
          field(EventFieldType.image, 'a.image'),
          field(EventFieldType.text, 'x'),
          blank,
          field(EventFieldType.image, 'b.image'),
        ],
      }),
      new Event({ eventFields: [field(EventFieldType.audio, 'r.audio'), video] }),
    ];
    // The video is the sixth field of the day but index 2, because the text, the blank photo and
    // the recording take no place.
    expect(mediaWatchList(events, video, path)).toEqual({
      paths: ['/root/media/a.image', '/root/media/b.image', '/root/media/v.video'],
      index: 2,
    });
    // A photo of blank value is in no list: nothing to open.
    expect(mediaWatchList(events, blank, path)).toBeNull();
  });

  it('leaves out of the viewer a medium whose value names no file, and opens none for it', () => {
    const bad = field(EventFieldType.image, '..');
    const video = field(EventFieldType.video, 'v.video');
    const events = [new Event({ eventFields: [field(EventFieldType.image, 'a.image'), bad, video] })];
    const readable = (key: string) => (key === '..' ? null : path(key));
    expect(mediaWatchList(events, video, readable)).toEqual({
      paths: ['/root/media/a.image', '/root/media/v.video'],
      index: 1,
    });
    expect(mediaWatchList(events, bad, readable)).toBeNull();
  });

  it('the same file twice starts at its first place', () => {
    const second = field(EventFieldType.image, 'a.image');
    const events = [new Event({ eventFields: [field(EventFieldType.image, 'a.image'), second] })];
    // The tapped field is matched by path, not by identity, so the second record finds the first
    // entry.
    expect(mediaWatchList(events, second, path)!.index).toBe(0);
  });

  // The last case is 4,505,999 ms: floored to 4505 seconds, that is 75 whole minutes and 5
  // seconds.
  it.each([
    [null, '00:00'],
    [75_000, '01:15'],
    [75 * 60_000 + 5_999, '75:05'],
  ])('duration %s ms reads %s', (ms, text) => expect(durationText(ms)).toBe(text));
});
