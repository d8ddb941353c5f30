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

afterEach(() => vi.restoreAllMocks());

it.each([
  { name: 'a route without points', make: () => mapRouteWidget(null, []), line: /^MapRouteWidget error : / },
  {
    name: 'a route whose story has no location',
    make: () => mapRouteWidget([new Point(113.3, 23.1)], [new Story(null, '心情')]),
    line: /^MapRouteWidget error : /,
  },
  { name: 'points without data', make: () => mapMultiPointWidget(null), line: /^TypeError: / },
  { name: 'a line without data', make: () => mapLineWidget(null), line: /^MapLineWidget error : / },
  { name: 'an area without data', make: () => mapPolygonWidget(null), line: /^MapPolygonWidget error : / },
])('$name shows "加载失败" and says why on the console', ({ make, line }) => {
  const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(make().type).toBe(LoadFailed);
  expect(lines).toHaveBeenCalledOnce();
  expect(String(lines.mock.calls[0][0])).toMatch(line);
});

it('a drawn line with points is a map, not the failure text', () => {
  expect(mapLineWidget([new Point(113.3, 23.1), new Point(113.31, 23.11)]).type).not.toBe(LoadFailed);
});
