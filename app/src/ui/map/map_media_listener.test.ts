/*
 * Runs _MapMediaListener with fake dependencies and checks what it makes of each kind of map
 * record. Each test passes one record through handle, which notes the event types asked for and
 * the events opened, then looks at the first opened event's fields. Drawn shapes are compared down
 * to the text of their JSON value, media records by their path. The last two tests cover a blank
 * path and a blank event type, which end differently.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventFieldType } from '@core/src/model/event_field';
import {
  CollectImageVideoAudio,
  CollectPoiInfo,
  CollectPolygonInfo,
  CollectPolylineInfo,
  CollectType,
  type CollectInfo,
} from '@map/src/model/collect_info';
import { Point } from '@map/src/model/point';
import { _MapMediaListener } from './map_media_listener';

/**
 * The polygon test closes these into a ring by repeating the first point.
 */
const P = [new Point(116.391, 39.907), new Point(116.392, 39.908), new Point(116.393, 39.906)];

/**
 * The returned fields are undefined when no event was opened, but an empty array when one was
 * opened without a field.
 */
async function handle(info: CollectInfo) {
  const made: string[] = [];
  const opened: Event[] = [];
  const listener = new _MapMediaListener({
    newEvent: async (type) => {
      made.push(type);
      return new Event({ type });
    },
    openEditor: (event) => opened.push(event),
  });
  await listener.onData(info);
  return { made, opened, fields: opened[0]?.eventFields.map((f) => ({ type: f.type, value: f.value })) };
}

describe('_MapMediaListener', () => {
  it('three drawn points: "length" is the integer 3, and "data" the MultiPoint', async () => {
    const { made, fields } = await handle(new CollectPoiInfo('游记', '水源', 3, P));
    expect(made).toEqual(['游记']);
    expect(fields![0].type).toBe(EventFieldType.multi_point);
    const value = fields![0].value!;
    // Compared as raw text, since parsing would hide the member order.
    expect(value.startsWith('{"type":"point","name":"水源","length":3,"data":{')).toBe(true);
    expect(JSON.parse(value).data).toEqual({
      type: 'MultiPoint',
      coordinates: P.map((p) => [p.longitude, p.latitude]),
    });
  });

  it('a polygon: members in the order type, name, length, area, data', async () => {
    const ring = [...P, P[0]];
    const { fields } = await handle(new CollectPolygonInfo('工作', '营地', '300.00m', '0.01km²', ring));
    const value = JSON.parse(fields![0].value!);
    // Object.keys follows the order in the parsed text, so this array comparison pins the order
    // too.
    expect(Object.keys(value)).toEqual(['type', 'name', 'length', 'area', 'data']);
    expect(value.data.type).toBe('Polygon');
    expect(fields![0].type).toBe(EventFieldType.polygon);
  });

  it('a line without points: no "data"', async () => {
    const { fields } = await handle(new CollectPolylineInfo('工作', '', '0m', []));
    expect(fields).toEqual([{ type: EventFieldType.line, value: '{"type":"line","name":"","length":"0m"}' }]);
  });

  it.each([
    [CollectType.image, EventFieldType.image],
    [CollectType.video, EventFieldType.video],
    [CollectType.audio, EventFieldType.audio],
  ] as const)('a %s record gives one field with its path', async (type, fieldType) => {
    const { fields } = await handle(
      new CollectImageVideoAudio(type, '心情', '/root/event/audio/1767225600000.m4a'),
    );
    expect(fields).toEqual([{ type: fieldType, value: '/root/event/audio/1767225600000.m4a' }]);
  });

  it('a photo record without a path opens the editor on an event without a field', async () => {
    // Two spaces count as no text, so collectInfoToField gives null and the push is skipped, yet
    // openEditor still runs.
    const { opened, fields } = await handle(new CollectImageVideoAudio(CollectType.image, '心情', '  '));
    expect(opened).toHaveLength(1);
    expect(fields).toEqual([]);
  });

  it('a record without an event type makes no event and opens nothing', async () => {
    const { made, opened } = await handle(new CollectPolylineInfo('', '溪谷', '1.2km', P));
    expect([made, opened]).toEqual([[], []]);
  });
});
