// @vitest-environment happy-dom
import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { MapController } from './map_controller';

const maps: L.Map[] = [];
function map(): L.Map {
  const div = document.createElement('div');
  // The test DOM does no layout, and Leaflet takes the map's size from these two properties;
  // fitting bounds to a zoom needs a real size.
  Object.defineProperty(div, 'clientWidth', { value: 390 });
  Object.defineProperty(div, 'clientHeight', { value: 700 });
  document.body.append(div);
  const m = L.map(div, { center: [23.1, 113.3], zoom: 14 });
  maps.push(m);
  return m;
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its maps, so no map is removed a second
  // time after a later test.
  for (const m of maps.splice(0)) m.remove();
});

describe('MapController', () => {
  it('moves the map attached last, and the one before once that one lets go', () => {
    const c = new MapController();
    const live = map();
    const page = map();
    c.attach(live);
    c.attach(page);
    // Only the map on top of the stack follows: page goes to 15 while live keeps its initial 14.
    c.move([23.2, 113.4], 15);
    expect([page.getZoom(), live.getZoom()]).toEqual([15, 14]);
    c.detach(page);
    c.move([23.2, 113.4], 16);
    expect(live.getZoom()).toBe(16);
    c.detach(live);
    expect(c.attached).toBe(false);
  });

  it('leaves a map alone that is already where it is asked to go', () => {
    const c = new MapController();
    const m = map();
    c.attach(m);
    let moves = 0;
    // Attached after the initial view is set, so only the controller's own moves are counted.
    m.on('moveend', () => moves++);
    c.move([23.2, 113.4], 15);
    c.move([23.2, 113.4], 15);
    const track: [number, number][] = [
      [23.1, 113.3],
      [23.12, 113.32],
    ];
    c.fitBounds(track, 20, 17);
    c.fitBounds(track, 20, 17);
    // Four calls give two moves: the first move and the first fit. Each repeat finds the map
    // already there and never reaches setView.
    expect(moves).toBe(2);
    expect(c.moving).toBe(false);
  });
});
