// The read-only maps of the event screens: a day's route with its events, and one drawn
// field. A view that cannot be made shows "加载失败" in its place.
import type { ReactNode } from 'react';
import { EventFieldType } from '@core/src/model/event_field';
import type { Event } from '@core/src/model/event';
import { NvMapComponent } from '@map/map_component';
import { GeometryType } from '@map/src/model/geometry_type';
import type { Point } from '@map/src/model/point';
import { TrackStory } from '@map/src/model/track_story';
import { MapFeature } from '@app/src/helper/map_feature/map_feature';

export const LOAD_FAILED = '加载失败';

function LoadFailed() {
  return (
    <div
      data-testid="map-load-failed"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f4f4f4',
        color: '#666',
        fontSize: 14,
      }}
    >
      {LOAD_FAILED}
    </div>
  );
}

export function routeMapView(route: string | null, events: readonly Event[]): ReactNode {
  try {
    const points = MapFeature.geoJsonToMultiLineFirst(route);
    const stories = MapFeature.eventsToStories(events);
    if (points == null || stories == null) throw new TypeError('No route points');
    return NvMapComponent.from(new TrackStory(points, stories));
  } catch (error) {
    console.log('MapRouteWidget error : ' + String(error));
    return <LoadFailed />;
  }
}

const DRAWN: Partial<
  Record<EventFieldType, [GeometryType, (text: string | null) => Point[] | null, string]>
> = {
  [EventFieldType.multi_point]: [GeometryType.poi, (t) => MapFeature.geoJsonToMultiPoint(t), ''],
  [EventFieldType.line]: [
    GeometryType.polyline,
    (t) => MapFeature.geoJsonToLine(t),
    'MapLineWidget error : ',
  ],
  [EventFieldType.polygon]: [
    GeometryType.polygon,
    (t) => MapFeature.geoJsonToPolygon(t),
    'MapPolygonWidget error : ',
  ],
};

export function drawnMapView(type: EventFieldType, data: string | null): ReactNode {
  const kind = DRAWN[type];
  try {
    if (kind == null) throw new TypeError(`Not a drawn field: ${type}`);
    const points = kind[1](data);
    if (points == null) throw new TypeError('No points');
    return NvMapComponent.showDrawGeometry(kind[0], points);
  } catch (error) {
    console.log((kind?.[2] ?? '') + String(error));
    return <LoadFailed />;
  }
}
