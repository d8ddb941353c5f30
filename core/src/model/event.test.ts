/*
 * Checks how Event turns content fields into JSON text and back, how it formats a location and how
 * it copies. Malformed input has to give a shortened list or null instead of an exception. A spy
 * on console.log tells quietly empty input from reported failures, and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from './event';
import { EventField, EventFieldType, eventFieldTypeValues } from './event_field';

afterEach(() => vi.restoreAllMocks());

describe('Event field list text', () => {
  it('writes each field in key order, with share carrying the published URL', () => {
    const fields = [
      new EventField({ type: EventFieldType.text, value: 'abc' }),
      new EventField({ type: EventFieldType.image, value: 'k.image', remoteValue: null }),
      new EventField({ type: EventFieldType.video, value: 'v.video', remoteValue: 'https://cdn/v.mp4' }),
    ];
    expect(Event.eventFieldsToJson([])).toBe('[]');
    // Comparing whole strings makes the key order part of the check, and shows that a null
    // remoteValue is still written.
    expect(Event.eventFieldsToJson(fields.slice(0, 1))).toBe(
      '[{"type":"text","value":"abc","remoteValue":null}]',
    );
    // With share, value is taken from remoteValue alone, so the text 'abc' comes out as null
    // because its field has no published URL.
    expect(Event.eventFieldsToJson(fields, { share: true })).toBe(
      '[{"type":"text","value":null},{"type":"image","value":null},{"type":"video","value":"https://cdn/v.mp4"}]',
    );
  });

  it('reads back a list of every type', () => {
    // Odd positions get a remoteValue and even ones null, so both forms make the round trip: index
    // 1 carries 'r1', index 2 null.
    const fields = eventFieldTypeValues.map(
      (type, i) => new EventField({ type, value: `v${i}`, remoteValue: i % 2 ? `r${i}` : null }),
    );
    expect(Event.jsonToEventFields(Event.eventFieldsToJson(fields))).toEqual(fields);
  });

  it.each([
    ['null', null, 0],
    ['blanks', '   ', 0],
    ['an empty list', '[]', 0],
  ])('reads nothing quietly from %s', (_case, json, count) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Event.jsonToEventFields(json)).toHaveLength(count);
    expect(log).not.toHaveBeenCalled();
  });

  // The count is the number of fields read before the failure. In the first case a null type is
  // accepted, so 'a' and 'b' are kept and 'sound' ends the list at 2.
  it.each([
    [
      'an unknown type name',
      '[{"type":"text","value":"a"},{"type":null,"value":"b"},{"type":"sound","value":"c"}]',
      2,
    ],
    ['a value that is not a text', '[{"type":"text","value":"a"},{"type":"text","value":5}]', 1],
    ['an element that is not an object', '[{"type":"text","value":"a"},7]', 1],
    ['text that is not an array', '{"type":"text"}', 0],
    ['text that is not JSON', '[{"type":', 0],
  ])('stops at %s and keeps what came before', (_case, json, count) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fields = Event.jsonToEventFields(json);
    expect(fields).toHaveLength(count);
    if (count >= 2) expect(fields[1].type).toBeNull();
    // One try block surrounds the whole loop, so a bad element is reported once and nothing after
    // it is read.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^JsonToEventFields error : /);
  });
});

describe('Event', () => {
  // Coordinates come longitude first and are printed latitude first, rounded to three decimals:
  // [113.2644, 23.1291] gives 23.129N, 113.264E.
  it.each([
    ['a point', '{"type":"Point","coordinates":[113.2644,23.1291]}', '23.129N, 113.264E'],
    ['negative values', '{"type":"Point","coordinates":[-70.5,-33.45]}', '-33.450N, -70.500E'],
    ['not JSON', 'nope', null],
    ['no coordinates', '{"type":"Point"}', null],
    ['JSON null', 'null', null],
    ['no text', '  ', null],
  ])('locationToString of %s', (_case, location, expected) => {
    expect(Event.locationToString(location)).toBe(expected);
  });

  it('copies into a list of its own that shares the field objects', () => {
    const field = new EventField({ type: EventFieldType.text, value: 'a' });
    const original = new Event({ name: 'n', time: new Date(0), eventFields: [field], backed: true });
    const copy = Event.copy(original);
    // The push reaches only the copy's array, while the edit below goes through a field object
    // that both lists hold.
    copy.eventFields.push(new EventField({ type: EventFieldType.audio }));
    copy.eventFields[0].value = 'edited';
    expect(original.eventFields).toHaveLength(1);
    expect(original.eventFields[0].value).toBe('edited');
    expect(copy).toMatchObject({ name: 'n', time: new Date(0), backed: true, posted: false });
    expect(Event.copy(null)).toEqual(new Event());
  });
});
