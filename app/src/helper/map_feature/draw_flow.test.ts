/*
 * Runs drawFlow against a real StreamController, with a small async function playing the drawing
 * page. That function puts records on the stream while the flow is listening, and the cases then
 * compare the returned text, or null, with a literal. Because the literals are compared as whole
 * strings, member order and the ".0" of whole coordinates count as much as the values. The success
 * and failure groups also check that the flow has given up its subscription.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '@core/src/stream/stream_controller';
import {
  CollectImageVideoAudio,
  CollectPoiInfo,
  CollectPolygonInfo,
  CollectPolylineInfo,
  CollectType,
  type CollectInfo,
} from '@map/src/model/collect_info';
import { GeometryType } from '@map/src/model/geometry_type';
import { Point } from '@map/src/model/point';
import { drawFlow } from './draw_flow';

/**
 * The expected texts below spell these coordinates out again, so a changed digit here must be
 * changed there too.
 */
const A = new Point(113.3245, 23.1064);
const B = new Point(113.325, 23.107);
const C = new Point(113.326, 23.1065);

// Puts the silenced console.log of the failure cases back, so that no spy or call count carries
// over into the next test.
afterEach(() => vi.restoreAllMocks());

/** A drawing page that sends these records while open, then closes. */
function pageSending(records: StreamController<CollectInfo>, ...sent: CollectInfo[]) {
  // Nothing is sent until drawFlow calls this function, which it does after subscribing. It
  // cancels once the promise resolves, so a record has to arrive before then to count.
  return async () => {
    for (const r of sent) records.add(r);
  };
}

describe('draw flows', () => {
  // A count is written as a number, the measured lengths and areas as strings. The polygon lists A
  // twice because its ring is written as given, and the record without points loses its "data"
  // member altogether.
  it.each([
    {
      kind: GeometryType.poi,
      record: new CollectPoiInfo('', '点-20261003080509', 3, [A, B, C]),
      value:
        '{"type":"point","name":"点-20261003080509","length":3,"data":{"type":"MultiPoint","coordinates":[[113.3245,23.1064],[113.325,23.107],[113.326,23.1065]]}}',
    },
    {
      kind: GeometryType.polyline,
      record: new CollectPolylineInfo('', '', '56.20m', [A, B]),
      value:
        '{"type":"line","name":"","length":"56.20m","data":{"type":"LineString","coordinates":[[113.3245,23.1064],[113.325,23.107]]}}',
    },
    {
      kind: GeometryType.polygon,
      record: new CollectPolygonInfo('', '面', '0.21km', '3012.50m²', [A, B, C, A]),
      value:
        '{"type":"polygon","name":"面","length":"0.21km","area":"3012.50m²","data":{"type":"Polygon","coordinates":[[[113.3245,23.1064],[113.325,23.107],[113.326,23.1065],[113.3245,23.1064]]]}}',
    },
    {
      kind: GeometryType.poi,
      record: new CollectPoiInfo('', '空', 0, []),
      value: '{"type":"point","name":"空","length":0}',
    },
  ])(
    '$kind: the last record of its kind becomes the value, members in order',
    async ({ kind, record, value }) => {
      const records = new StreamController<CollectInfo>();
      // Sent first and then replaced: a flow that kept the first record would answer "earlier" for
      // a poi and null for the other kinds.
      const earlier = new CollectPoiInfo('', 'earlier', 1, [A]);
      expect(await drawFlow(kind, records.stream, pageSending(records, earlier, record))).toBe(value);
      expect(records.hasListener).toBe(false);
    },
  );

  // The flow holds the last record whatever its kind and looks at the kind only after the page has
  // closed, so a poi record ends as null here instead of being skipped.
  it.each([
    { name: 'back (no record)', sent: [] as CollectInfo[] },
    { name: 'a record of another kind', sent: [new CollectPoiInfo('', 'p', 1, [A])] },
    { name: 'a voice record', sent: [new CollectImageVideoAudio(CollectType.audio, '心情', '/x.m4a')] },
  ])('the line flow gives null for $name', async ({ sent }) => {
    const records = new StreamController<CollectInfo>();
    expect(await drawFlow(GeometryType.polyline, records.stream, pageSending(records, ...sent))).toBeNull();
  });

  // The poi line carries no prefix, while the other two name their flow.
  it.each([
    { kind: GeometryType.poi, line: 'Error: page gone' },
    { kind: GeometryType.polyline, line: 'DrawLine error : Error: page gone' },
    { kind: GeometryType.polygon, line: 'DrawPolygon error : Error: page gone' },
  ])('$kind: a failing page gives null, a console line, and no listener left', async ({ kind, line }) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const records = new StreamController<CollectInfo>();
    const failing = async () => {
      throw new Error('page gone');
    };
    expect(await drawFlow(kind, records.stream, failing)).toBeNull();
    // One call with one argument: a second line or an extra argument would fail this.
    expect(lines.mock.calls).toEqual([[line]]);
    expect(records.hasListener).toBe(false);
  });
});
