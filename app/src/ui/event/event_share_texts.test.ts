/*
 * Checks the helpers that turn a day's selected events into what WeChat shows: a title, a
 * description and a page address, along with the toggling that fixes the order they are searched
 * in. The title and the description are looked up separately, so they may come from different
 * events.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { shareDescription, shareTitle, shareUrl, toggleSelection } from './event_share_texts';

const text = (value: string | null) => new EventField({ type: EventFieldType.text, value });
const event = (name: string | null, ...fields: EventField[]) => new Event({ name, eventFields: fields });

describe('day share texts', () => {
  // Each row lists the events, then the expected title and description. Names or texts of spaces
  // alone are passed over, fields of other types never supply a description, and Tovik stands in
  // where nothing is found.
  it.each<[string, Event[], string, string]>([
    [
      'nothing named, no text',
      [event(null), event('  ', new EventField({ type: EventFieldType.line, value: 'x' }))],
      'Tovik',
      'Tovik',
    ],
    [
      'first name and first text in share order',
      [event(' ', text(' ')), event('湖边', text(''), text('风大')), event('山顶', text('晴'))],
      '湖边',
      '风大',
    ],
    ['a text in an unnamed event before the named one', [event(null, text('早')), event('午')], '午', '早'],
    [
      'an image value is no description',
      [event('a', new EventField({ type: EventFieldType.image, value: 'k.image' }))],
      'a',
      'Tovik',
    ],
  ])('%s', (_case, events, title, description) => {
    expect(shareTitle(events)).toBe(title);
    expect(shareDescription(events)).toBe(description);
  });

  it('encodes the identifier into the page address', () => {
    // Left unencoded, the & would start a second parameter and the # would cut off the rest as a
    // fragment.
    expect(shareUrl('https://x/web/event_detail.html', 'a b&c=1#d')).toBe(
      'https://x/web/event_detail.html?id=a%20b%26c%3D1%23d',
    );
  });

  it('puts an event selected again at the end of the selection', () => {
    const [a, b, c] = [event('a'), event('b'), event('c')];
    let selection = [a, b, c];
    selection = toggleSelection(selection, a);
    expect(selection).toEqual([b, c]);
    // Because a returns at the end and not to its old place, b now leads and supplies the title.
    selection = toggleSelection(selection, a);
    expect(selection.map((e) => e.name)).toEqual(['b', 'c', 'a']);
    expect(shareTitle(selection)).toBe('b');
  });
});
