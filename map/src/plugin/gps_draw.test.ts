/*
 * Exercises drawing by position from the tap through the location check to the vertices stored in
 * the map state. Each test gets its own state and position stream from setup, then taps and sends
 * fixes through the real GpsDraw. The number of vertices and the stream's hasListener reveal
 * whether a subscription is missing, doubled or left behind.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from '@core/src/stream/stream_controller';
import type { PausableSubscription } from '../model/pausable_subscription';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { GpsDraw, type DrawType, type GpsDrawState } from './gps_draw';

class State implements GpsDrawState {
  locationStream: PausableSubscription<unknown> | null = null;
  locationPositionType: unknown = null;
  drawType: DrawType = 'hand';
  points: [number, number][] = [];
  /**
   * Switching to 'gps' restarts the list with [0, 0] standing for the own position, so the first
   * vertex in these tests does not come from a fix. Any other type empties the list.
   */
  updatDrawType(type: string) {
    this.drawType = type as DrawType;
    this.points = type === 'gps' ? [[0, 0]] : [];
  }
  addPoints(p: [number, number]) {
    this.points.push(p);
  }
}

function setup(answers: Array<Promise<boolean | null> | boolean>) {
  const positions = new StreamController<NvLocation>();
  const state = new State();
  let locType = 'base';
  const draw = new GpsDraw(state, {
    positions: () => positions.stream,
    locType: () => locType,
    // An answer may be a promise the test has yet to resolve, which keeps the check open for as
    // long as needed. Once the list is used up the answer is true.
    checkGpsEnabled: async () => answers.shift() ?? true,
    // A fixed shift instead of the real conversion, with the order swapped as well: [113.33,
    // 23.13] becomes about [23.129, 113.325].
    toMapPoint: ([lng, lat]) => [lat - 0.001, lng - 0.005],
    gpsType: 'gps',
    mobileBaseType: 'mobile_base',
  });
  const fix = async (longitude: number | null, latitude: number | null, type = 'base') => {
    // Set before the position is added, since the listener asks for the type when the fix reaches
    // it.
    locType = type;
    positions.add(new NvLocation({ longitude, latitude }));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { positions, state, draw, fix };
}

describe('drawing from the own position', () => {
  it('with location off nothing changes and nothing listens', async () => {
    const { positions, state, draw } = setup([false]);
    await draw.gpsClick();
    expect(state.drawType).toBe('hand');
    expect(positions.hasListener).toBe(false);
  });

  it('with location on the vertices restart with the own position and grow by one per fix, in WGS-84', async () => {
    const { state, draw, fix } = setup([true]);
    await draw.gpsClick();
    expect(state.drawType).toBe('gps');
    await fix(113.33, 23.13);
    // A fix lacking a coordinate is dropped, so three fixes add only two vertices.
    await fix(null, 23.13);
    await fix(113.34, 23.14, 'gps');
    expect(state.points).toEqual([
      [0, 0],
      [expect.closeTo(23.129, 9), expect.closeTo(113.325, 9)],
      [expect.closeTo(23.139, 9), expect.closeTo(113.335, 9)],
    ]);
    expect(state.locationPositionType).toBe('gps');
  });

  it.each([
    { name: 'a second tap while the check is open', overlapping: true },
    { name: 'a second tap after the first took', overlapping: false },
  ])('$name keeps one subscription', async ({ overlapping }) => {
    let open!: (v: boolean) => void;
    // The first check hangs until open() is called. In the overlapping case the second tap returns
    // at once on the checking flag; otherwise it consumes the second answer and replaces the
    // subscription.
    const { positions, state, draw, fix } = setup([new Promise<boolean>((r) => (open = r)), true]);
    const first = draw.gpsClick();
    if (overlapping) {
      await draw.gpsClick();
      open(true);
      await first;
    } else {
      open(true);
      await first;
      await draw.gpsClick();
    }
    await fix(113.33, 23.13);
    // The starting vertex plus one for the fix; two live subscriptions would have made it three.
    expect(state.points).toHaveLength(2);
    draw.handClick();
    expect(positions.hasListener).toBe(false);
    await fix(113.34, 23.14);
    expect(state.points).toEqual([]);
  });
});
