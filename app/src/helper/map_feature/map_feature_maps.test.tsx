// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { Point } from '@map/src/model/point';
import { Story } from '@map/src/model/story';
import {
  LoadFailed,
  mapLineWidget,
  mapMultiPointWidget,
  mapPolygonWidget,
  mapRouteWidget,
} from './map_feature_maps';

// Puts the real console.log back, so the calls counted in one case don't carry over into the next.
afterEach(() => vi.restoreAllMocks());

// Each null is rejected inside `make`, before a map is asked for. Three widgets put their name
// before the error; the points widget prints the bare error, so its line starts with "TypeError:
// ".
it.each([
  { name: 'a route without points', make: () => mapRouteWidget(null, []), line: /^MapRouteWidget error : / },
  { name: 'points without data', make: () => mapMultiPointWidget(null), line: /^TypeError: / },
  { name: 'a line without data', make: () => mapLineWidget(null), line: /^MapLineWidget error : / },
  { name: 'an area without data', make: () => mapPolygonWidget(null), line: /^MapPolygonWidget error : / },
])('$name shows "加载失败" and says why on the console', ({ make, line }) => {
  const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Nothing is rendered here: the type of the returned element is enough to tell the failure text
  // from a map.
  expect(make().type).toBe(LoadFailed);
  expect(lines).toHaveBeenCalledOnce();
  expect(String(lines.mock.calls[0][0])).toMatch(line);
});

it('a day with a story that has no location is still its route map; the other stories are drawn', () => {
  const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const view = mapRouteWidget(
    [new Point(113.3, 23.1)],
    [new Story(null, '心情'), new Story(new Point(113.3, 23.1), '游记')],
  );
  expect(view.type).not.toBe(LoadFailed);
  // A line is printed only when making the map throws, so silence shows that the null location was
  // accepted.
  expect(lines).not.toHaveBeenCalled();
});

it('a drawn line with points is a map, not the failure text', () => {
  expect(mapLineWidget([new Point(113.3, 23.1), new Point(113.31, 23.11)]).type).not.toBe(LoadFailed);
});
