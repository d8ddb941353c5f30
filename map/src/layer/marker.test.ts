/*
 * Pins down the sizes, anchors and scales that the marker builders give, the width and shortening
 * of names, and the course of the pulse. All of it is plain data and arithmetic, so no DOM or
 * timer is needed: the pulse is tested by passing in elapsed milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  _titleWidth,
  buildAnimationMarker,
  buildCaptainMarker,
  buildCountMarker,
  buildMarker,
  buildMemberMarker,
  buildResultMarker,
  buildRotateMarker,
  buildTapMarker,
  MarkerAnchor,
  pulseSide,
  shortName,
} from './marker';

const P: [number, number] = [23.1, 113.3];

describe('marker builders', () => {
  it.each([
    ['rotate', buildRotateMarker(P, 'pointer.png', 1), 90, 90, MarkerAnchor.centred, 2.0],
    ['plain', buildMarker(P, 'compass.png'), 90, 90, MarkerAnchor.centred, 2.0],
    ['tap', buildTapMarker(P, 'icon_work_aspot.png', null), 50, 50, MarkerAnchor.centred, 2.2],
    ['count', buildCountMarker(P, 'icon_aspot_n.png', 12), 50, 50, MarkerAnchor.above, undefined],
    ['result', buildResultMarker(P, 'pop_icon_zhong.png', '1.00km'), 150, 55, MarkerAnchor.above, undefined],
    ['pulsing', buildAnimationMarker(P), 90, 90, MarkerAnchor.above, undefined],
    ['captain', buildCaptainMarker(P, '张三李四王五', '/h.png'), 145, 140, MarkerAnchor.above, undefined],
    ['member', buildMemberMarker(P, 'abc', '/h.png'), 45, 105, MarkerAnchor.above, undefined],
  ])('%s marker', (_name, m, width, height, anchor, scale) => {
    expect([m.width, m.height, m.anchor]).toEqual([width, height, anchor]);
    // Views without a `scale` field read as undefined here, which is what those rows expect.
    expect((m.view as { scale?: number }).scale).toBe(scale);
    expect(m.point).toBe(P);
  });

  it('gives every pulsing marker a new key, so its pulse starts again', () => {
    const a = buildAnimationMarker(P).view as { key: number };
    const b = buildAnimationMarker(P).view as { key: number };
    expect(a.key).not.toBe(b.key);
  });

  // A character code below 127 counts 15 and others 25, for the first four only. A longer name
  // adds 15 for the dots and a captain adds 30: 30 + 4 × 25 + 15 = 145.
  it.each([
    [false, 'abc', 45, 'abc'],
    [false, 'abcdefghi', 75, 'abcd...'],
    [true, 'abcdefghi', 105, 'abcd...'],
    [false, '张三李四', 100, '张三李四'],
    [true, '张三李四王', 145, '张三李四...'],
    [false, '', 0, ''],
  ])('captain %s named %s: %i wide, shown as %s', (captain, name, width, shown) => {
    expect(_titleWidth(captain, name)).toBe(width);
    expect(shortName(name)).toBe(shown);
  });

  // Runs last 500 ms, and those with an even index go forward. At 750 ms, run 1 is half done and
  // goes back, giving 30 + 10 × (1 − 0.5) = 35.
  it('pulses from 30 to 40 three times and back twice, resting at 40 after 2.5 s', () => {
    const at = (ms: number) => Number(pulseSide(ms).toFixed(3));
    expect([0, 250, 500, 750, 1000, 1250, 1500, 1750, 2000, 2250, 2500, 4000].map(at)).toEqual([
      30, 35, 40, 35, 30, 35, 40, 35, 30, 35, 40, 40,
    ]);
  });
});
