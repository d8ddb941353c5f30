// What a day share sends to WeChat and in which order it publishes, as plain rules.
import { StringHelper } from '@core/src/helper/string_helper';
import type { Event } from '@core/src/model/event';
import { EventFieldType } from '@core/src/model/event_field';

export const DEFAULT_SHARE_TEXT = 'Tovik';

/** The name of the first event that has one. */
export function shareTitle(events: readonly Event[]): string {
  const name = events.find((e) => (e.name ?? '').trim() !== '')?.name;
  return StringHelper.hasText(name) ? name! : DEFAULT_SHARE_TEXT;
}

/** The first text field with text, through the events in share order and each event's fields in order. */
export function shareDescription(events: readonly Event[]): string {
  for (const event of events) {
    for (const field of event.eventFields) {
      if (field.type === EventFieldType.text && (field.value ?? '').trim() !== '') return field.value!;
    }
  }
  return DEFAULT_SHARE_TEXT;
}

/** The published day's page: the configured address with "?id=" and the identifier. */
export function shareUrl(eventDetailUrl: string, id: string | null): string {
  return `${eventDetailUrl}?id=${encodeURIComponent(String(id))}`;
}

/** A selected event leaves the selection; an unselected one joins it at the end. */
export function toggleSelection(selection: readonly Event[], event: Event): Event[] {
  return selection.includes(event) ? selection.filter((e) => e !== event) : [...selection, event];
}
