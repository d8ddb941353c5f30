// The day page's arithmetic: the sheet sliding over the map, the map's size, the viewer's
// list of photos and videos, and the audio bar's clock.
import { StringHelper } from '@core/src/helper/string_helper';
import { NumberHelper } from '@core/src/helper/number_helper';
import type { Event } from '@core/src/model/event';
import { EventFieldType, type EventField } from '@core/src/model/event_field';

/** The transparent gap above the list for the map's height `h` at scroll offset `s`. */
export const sheetGap = (h: number, s: number): number => Math.max(0, h - s);
/** The list's first row, the band that keeps its content below the gap. */
export const sheetBand = (h: number, s: number): number => Math.min(s, h);
/** The map's share of the screen height after a tap on its size toggle. */
export const toggledMapFactor = (factor: number): number => (factor >= 0.5 ? 0.4 : 0.8);

const isMedia = (f: EventField) =>
  (f.type === EventFieldType.image || f.type === EventFieldType.video) && StringHelper.hasText(f.value);

/**
 * The viewer's paths over every photo and video of the day, events and fields in order, and
 * the index of the tapped field's path; null when the tapped field has no file of its own.
 */
export function mediaWatchList(
  events: readonly Event[],
  tapped: EventField,
  origPath: (key: string) => string | null,
): { paths: string[]; index: number } | null {
  // A medium that names no file is not in the viewer.
  const paths = events.flatMap((e) => e.eventFields.filter(isMedia).flatMap((f) => origPath(f.value!) ?? []));
  if (!isMedia(tapped)) return null;
  const tappedPath = origPath(tapped.value!);
  const index = tappedPath == null ? -1 : paths.indexOf(tappedPath);
  return index < 0 ? null : { paths, index };
}

/** Whole minutes (not wrapped at 60), ":", the seconds within the minute, each at least two digits. */
export function durationText(ms: number | null | undefined): string {
  const seconds = ms == null || !Number.isFinite(ms) ? 0 : Math.floor(ms / 1000);
  return `${NumberHelper.numberToString(Math.floor(seconds / 60))}:${NumberHelper.numberToString(seconds % 60)}`;
}
