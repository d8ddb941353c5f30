/*
 * Checks the zoom arithmetic without Leaflet, on a fake map whose projection doubles with each
 * level. The cases follow a button press: the visible bounds are fitted, a step goes one level in
 * or out or stops at a limit, and the truncated result sets the flags of `ZoomEnable`. The last
 * test counts notifications, since redrawing the buttons depends on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitVisibleBounds, ZoomEnable, zoomInStep, zoomOutStep, type FitMap } from './zoom_enable';

/** A 390 x 600 map at `zoom`, on a plane where one level doubles every distance. */
function fakeMap(zoom: number): FitMap<[number, number]> {
  const size = { x: 390, y: 600 };
  const s = (z: number) => 2 ** z;
  return {
    getZoom: () => zoom,
    getSize: () => size,
    getBounds: () => ({
      getNorthWest: () => [0, 0],
      getSouthEast: () => [size.x / s(zoom), size.y / s(zoom)],
      getCenter: () => [size.x / s(zoom) / 2, size.y / s(zoom) / 2],
    }),
    // Undoes the division in `getBounds` at the same zoom, so the bounds project to exactly 390 by
    // 600 pixels.
    project: ([x, y], z) => ({ x: x * s(z), y: y * s(z) }),
  };
}

describe('zoom buttons', () => {
  it('fit the visible bounds just below the zoom shown, not snapped down a whole level', () => {
    const fit = fitVisibleBounds(fakeMap(12));
    // Two pixels of margin per side leave 386 of 390 in width and 596 of 600 in height. The width
    // is tighter and decides: about 11.985.
    expect(fit.zoom).toBeCloseTo(12 + Math.log2(386 / 390), 9);
    expect(fit.center).toEqual([390 / 4096 / 2, 600 / 4096 / 2]);
    // The fit would be about 17.585, but the cap of 17 applies.
    expect(fitVisibleBounds(fakeMap(17.6)).zoom).toBe(17);
  });

  it.each([
    { from: 12, step: zoomInStep, move: true, toast: null, enabled: { zoomIn: true, zoomOut: true } },
    { from: 16, step: zoomInStep, move: true, toast: null, enabled: { zoomIn: true, zoomOut: true } },
    {
      from: 17.2,
      step: zoomInStep,
      move: false,
      toast: '已放大至最高级别',
      enabled: { zoomIn: false, zoomOut: true },
    },
    { from: 7, step: zoomOutStep, move: true, toast: null, enabled: { zoomIn: true, zoomOut: true } },
    {
      from: 5,
      step: zoomOutStep,
      move: false,
      toast: '已缩小至最低级别',
      enabled: { zoomIn: true, zoomOut: false },
    },
  ])('from zoom $from: move $move, toast $toast', ({ from, step, move, toast, enabled }) => {
    // From 17.2 the cap gives 17, and one more level reaches 18, so the step is refused. From 7
    // the step out gives about 5.985.
    const fitted = fitVisibleBounds(fakeMap(from)).zoom;
    const s = step(fitted);
    expect({ move: s.move, toast: s.toast }).toEqual({ move, toast });
    // A zoom-in lands on the next whole level once Leaflet snaps it, not back where it was.
    if (s.move) expect(Math.round(s.zoom)).toBe(Math.round(from) + (step === zoomInStep ? 1 : -1));
    const enable = new ZoomEnable();
    enable.updateZoomEnable(Math.trunc(s.zoom));
    expect({ zoomIn: enable.zoomIn, zoomOut: enable.zoomOut }).toEqual(enabled);
  });

  it('ZoomEnable notifies once per change of a flag and not for an unchanged one', () => {
    const enable = new ZoomEnable();
    const heard = vi.fn();
    enable.addListener(heard);
    enable.updateZoomEnable(10);
    // 10 lies between the limits, so both flags keep their initial `true`.
    expect(heard).not.toHaveBeenCalled();
    enable.updateZoomEnable(18);
    enable.updateZoomEnable(18);
    expect(heard).toHaveBeenCalledTimes(1);
    enable.updateZoomEnable(4);
    // Going from 18 to 4 flips both flags but adds only one notification.
    expect(heard).toHaveBeenCalledTimes(2);
    expect([enable.zoomIn, enable.zoomOut]).toEqual([true, false]);
  });
});
