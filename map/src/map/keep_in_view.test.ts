/*
 * Checks the sideways shift as plain arithmetic on boxes, without a DOM: each case places one
 * bubble on a 390 px wide map with a single button panel and expects the signed distance in
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { sidewaysShift } from './keep_in_view';

const MAP = { left: 0, right: 390, top: 0, bottom: 844 };
const ZOOM = { left: 338, right: 380, top: 377, bottom: 467 };
/**
 * At top 300 the bubble ends at 355, above the panel's 377, so the panel is ignored; at top 400
 * the two overlap.
 */
const bubble = (left: number, top: number) => ({ left, right: left + 150, top, bottom: top + 55 });

describe('a result bubble near the edges', () => {
  it.each([
    ['in the open: stays', bubble(100, 200), 0],
    ['past the right edge: back in, 8 from it', bubble(300, 200), 382 - 450],
    ['past the left edge: back in, 8 from it', bubble(-40, 200), 48],
    ['under the zoom buttons: left of them', bubble(250, 400), 334 - 400],
    ['above the zoom buttons: only the edge counts', bubble(250, 300), 382 - 400],
    ['wider than the room: its start stays on screen', { left: -10, right: 400, top: 400, bottom: 455 }, 18],
  ])('%s', (_name, box, shift) => {
    expect(sidewaysShift(box, MAP, [ZOOM])).toBe(shift);
  });
});
