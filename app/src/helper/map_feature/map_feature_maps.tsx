// The map pages and views of events: the drawing page that a draw flow opens, and the
// read-only maps of a day's route and of one drawn geometry, with "加载失败" in their place
// when they cannot be made.
import type { ReactElement } from 'react';
import { collectInfoStream, NvMapComponent } from '@map/map_component';
import { GeometryType } from '@map/src/model/geometry_type';
import type { Point } from '@map/src/model/point';
import type { Story } from '@map/src/model/story';
import { TrackStory } from '@map/src/model/track_story';
import { appNavigator, pageRoute } from '@platform/ui/navigator';
import { drawFlow } from './draw_flow';

/** Opens the drawing page of the kind and resolves once it is closed. */
function openDrawPage(kind: GeometryType): Promise<unknown> {
  return appNavigator.push(
    pageRoute(
      () => <div style={{ position: 'absolute', inset: 0 }}>{NvMapComponent.draw(kind).element()}</div>,
      'draw',
    ),
  );
}

export function drawGeometry(kind: GeometryType): Promise<string | null> {
  return drawFlow(kind, collectInfoStream.stream, () => openDrawPage(kind));
}

export function LoadFailed(): ReactElement {
  return (
    <div
      data-testid="map-load-failed"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999',
      }}
    >
      加载失败
    </div>
  );
}

function orFailed(make: () => ReactElement, line: (error: unknown) => string): ReactElement {
  try {
    return make();
  } catch (error) {
    console.log(line(error));
    return <LoadFailed />;
  }
}

export function mapRouteWidget(trackPoints: Point[] | null, stories: Story[]): ReactElement {
  return orFailed(
    () => {
      if (trackPoints == null) throw new TypeError('The route has no points.');
      return NvMapComponent.from(new TrackStory(trackPoints, stories));
    },
    (e) => 'MapRouteWidget error : ' + String(e),
  );
}

function geometryWidget(
  kind: GeometryType,
  points: readonly Point[] | null,
  line: (e: unknown) => string,
): ReactElement {
  return orFailed(() => {
    if (points == null) throw new TypeError('The geometry has no points.');
    return NvMapComponent.showDrawGeometry(kind, points);
  }, line);
}

export const mapMultiPointWidget = (points: readonly Point[] | null) =>
  geometryWidget(GeometryType.poi, points, (e) => String(e));
export const mapLineWidget = (points: readonly Point[] | null) =>
  geometryWidget(GeometryType.polyline, points, (e) => 'MapLineWidget error : ' + String(e));
export const mapPolygonWidget = (points: readonly Point[] | null) =>
  geometryWidget(GeometryType.polygon, points, (e) => 'MapPolygonWidget error : ' + String(e));
