// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import {
  CollectPoiInfo,
  CollectPolygonInfo,
  CollectPolylineInfo,
  CommandTarget,
  type CollectInfo,
} from '../model/collect_info';
import { MapCommand } from '../model/map_enums';
import type { MapPoint } from '../model/map_point';
import { MapStatus } from '../model/map_status';
import { area, conversionLength, distance } from '../util/measure';
import { DRAW_FAILED, drawBackFlow, drawSaveFlow, TOO_FEW_POINTS, type DrawBarPorts } from './bars';

/**
 * Latitude first. A test takes the first one, two or three of them, so each count is a prefix of
 * the same path.
 */
const P: MapPoint[] = [
  [23.12, 113.32],
  [23.121, 113.321],
  [23.1205, 113.323],
];

/**
 * What the fake ports record and answer. `beforeEach` resets all four, and a test may change
 * `answer` or `confirm` before it starts a flow.
 */
let sent: CollectInfo[];
let calls: string[];
let answer: string[] | undefined;
let confirm: boolean;
const toasts = () => (platform() as NodePlatform).toast.shown;

/**
 * `calls` gathers port calls and status notifications in one list, which is what lets a test check
 * their order. `answer` and `confirm` are read at the call, not when the ports are made.
 */
const ports = (): DrawBarPorts => ({
  records: { add: (r) => sent.push(r) },
  disposeEntity: () => calls.push('dispose'),
  closeDrawPage: () => calls.push('close'),
  confirmDiscard: async () => confirm,
  chooseType: async (showEventType, typeName) => {
    calls.push(`choose ${showEventType} ${typeName}`);
    return answer;
  },
});

/**
 * The listener is added last, so setting up the command and the points leaves no entry in `calls`.
 */
function drawing(command: MapCommand, count: number, target = CommandTarget.event): MapStatus {
  const s = new MapStatus();
  s.updateDrawInfo(target, command);
  for (const p of P.slice(0, count)) s.points.push(p);
  s.addListener(() => calls.push(`notify ${s.mapCommand}`));
  return s;
}

beforeEach(() => {
  sent = [];
  calls = [];
  answer = ['名字', '工作'];
  confirm = true;
  // The platform's list outlives a test, so it is emptied in place.
  toasts().length = 0;
});

describe('draw bar save', () => {
  // Each kind is tried just below and exactly at its smallest count: 0 and 1, 1 and 2, 2 and 3. A
  // refused drawing must keep its points and command.
  it.each([
    { command: MapCommand.add_poi, count: 0, saved: false },
    { command: MapCommand.add_poi, count: 1, saved: true },
    { command: MapCommand.add_polyline, count: 1, saved: false },
    { command: MapCommand.add_polyline, count: 2, saved: true },
    { command: MapCommand.add_polygon, count: 2, saved: false },
    { command: MapCommand.add_polygon, count: 3, saved: true },
  ])('$command with $count points: saved $saved', async ({ command, count, saved }) => {
    const s = drawing(command, count);
    await drawSaveFlow(s, ports());
    expect(sent).toHaveLength(saved ? 1 : 0);
    expect(toasts()).toEqual(saved ? [] : [TOO_FEW_POINTS]);
    expect(s.points).toHaveLength(saved ? 0 : count);
    expect(s.mapCommand).toBe(saved ? MapCommand.default_command : command);
  });

  it.each([
    [MapCommand.add_poi, 1],
    [MapCommand.add_polyline, 2],
    [MapCommand.add_polygon, 3],
  ])(
    '%s past the antimeridian once converted keeps its points and says it failed',
    async (command, count) => {
      const s = new MapStatus();
      s.updateDrawInfo(CommandTarget.event, command);
      // 113.32 + 66.675 = 179.995, still a valid longitude as drawn. The conversion moves it past
      // 180, and `Point` then refuses it.
      for (const [lat, lng] of P.slice(0, count)) s.points.push([lat, lng + 66.675]);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      try {
        await drawSaveFlow(s, ports());
        // The error's own name follows the head of the line, which shows that the range check
        // failed and not something else.
        expect(log.mock.calls[0][0]).toMatch(new RegExp(`^${DRAW_FAILED[command]![1]}RangeError`));
      } finally {
        // Restored even when an expectation fails, or later tests would run with a silent console.
        log.mockRestore();
      }
      expect(sent).toEqual([]);
      expect(toasts()).toEqual([DRAW_FAILED[command]![0]]);
      // The record is built before anything is cleared, so the failure costs no points.
      expect(s.points).toHaveLength(count);
      expect(s.mapCommand).toBe(command);
    },
  );

  it('a line carries its GCJ-02 length and points; the bar goes before the frame brings the search back', async () => {
    const s = drawing(MapCommand.add_polyline, 3);
    // Taken before the save, which empties the points it is derived from.
    const gcj = s.drawPoints;
    await drawSaveFlow(s, ports());
    const r = sent[0] as CollectPolylineInfo;
    expect(r).toBeInstanceOf(CollectPolylineInfo);
    expect({ eventType: r.eventType, name: r.name, length: r.length }).toEqual({
      eventType: '工作',
      name: '名字',
      length: conversionLength(distance(gcj)),
    });
    expect(r.points.map((p) => [p.latitude, p.longitude])).toEqual(gcj);
    // The first notification comes from removing the points, with the line command still set. The
    // second comes from the default command and the last from the draw type, after the bar has
    // gone.
    expect(calls).toEqual([
      'choose true 线',
      'notify add_polyline',
      'notify default_command',
      'dispose',
      'notify default_command',
    ]);
  });

  it('an area is a closed ring; its length leaves out the closing edge and its area covers the ring', async () => {
    const s = drawing(MapCommand.add_polygon, 3);
    const gcj = s.drawPoints;
    await drawSaveFlow(s, ports());
    const r = sent[0] as CollectPolygonInfo;
    // Three drawn points and the first one repeated.
    expect(r.points).toHaveLength(4);
    expect(r.points[3]).toEqual(r.points[0]);
    // The length is measured on the points as drawn, the area on the converted ring, so the two
    // expectations start from different lists.
    expect(r.length).toBe(conversionLength(distance(P)));
    expect(r.area).toBe(area([...gcj, gcj[0]]));
  });

  it('points keep their count and stay open; a draw page gets "" as the type and is closed', async () => {
    answer = ['点-20261003080509', ''];
    const s = drawing(MapCommand.add_poi, 2, CommandTarget.collect);
    await drawSaveFlow(s, ports());
    const r = sent[0] as CollectPoiInfo;
    expect({ count: r.count, points: r.points.length, eventType: r.eventType }).toEqual({
      count: 2,
      points: 2,
      eventType: '',
    });
    // A draw page asks for no event type, hence false.
    expect(calls[0]).toBe('choose false 点');
    expect(calls).toContain('close');
  });

  // Both ways a chooser can end without a choice must leave points and command alone.
  it.each([{ answer: [] }, { answer: undefined }])(
    'a chooser closed with $answer keeps the drawing',
    async (c) => {
      answer = c.answer;
      const s = drawing(MapCommand.add_polyline, 2);
      await drawSaveFlow(s, ports());
      expect(sent).toEqual([]);
      expect(s.points).toHaveLength(2);
      expect(s.mapCommand).toBe(MapCommand.add_polyline);
    },
  );
});

describe('draw bar back', () => {
  // The refusal stops the flow before its first change.
  it('with points and "取消" keeps the drawing and the command', async () => {
    confirm = false;
    const s = drawing(MapCommand.add_polygon, 2);
    await drawBackFlow(s, ports());
    expect({ points: s.points.length, command: s.mapCommand }).toEqual({
      points: 2,
      command: MapCommand.add_polygon,
    });
  });

  // `confirm` is true here, so the drawing with points is given up. Whether the page closes
  // depends on the target alone, not on the number of points.
  it.each([
    { count: 2, target: CommandTarget.collect, closed: true },
    { count: 0, target: CommandTarget.collect, closed: true },
    { count: 0, target: CommandTarget.event, closed: false },
  ])(
    'with $count points for $target: default view, closed page $closed',
    async ({ count, target, closed }) => {
      const s = drawing(MapCommand.add_polyline, count, target);
      await drawBackFlow(s, ports());
      expect({ points: s.points.length, command: s.mapCommand, drawType: s.drawType }).toEqual({
        points: 0,
        command: MapCommand.default_command,
        drawType: 'hand',
      });
      expect(calls.includes('close')).toBe(closed);
    },
  );
});
