// The read-only maps of the event screens: a day's route with its events, and one drawn field.
import type { ReactNode } from 'react';
import type { Event } from '@core/src/model/event';
import { EventFieldType } from '@core/src/model/event_field';
import { MapFeature } from '@app/src/helper/map_feature/map_feature';
import {
  LoadFailed,
  mapLineWidget,
  mapMultiPointWidget,
  mapPolygonWidget,
  mapRouteWidget,
} from '@app/src/helper/map_feature/map_feature_maps';

/**
 * The conversion may give null for the events, which becomes an empty list here, so the route map
 * always receives an array.
 */
export function routeMapView(route: string | null, events: readonly Event[]): ReactNode {
  return mapRouteWidget(MapFeature.geoJsonToMultiLineFirst(route), MapFeature.eventsToStories(events) ?? []);
}

/**
 * Converter and widget are chosen together by the field's type and must stay paired, since each
 * map draws the shape its own converter gives. A type that is not drawn, such as text, shows
 * LoadFailed instead of throwing.
 */
export function drawnMapView(type: EventFieldType, data: string | null): ReactNode {
  switch (type) {
    case EventFieldType.multi_point:
      return mapMultiPointWidget(MapFeature.geoJsonToMultiPoint(data));
    case EventFieldType.line:
      return mapLineWidget(MapFeature.geoJsonToLine(data));
    case EventFieldType.polygon:
      return mapPolygonWidget(MapFeature.geoJsonToPolygon(data));
    default:
      return <LoadFailed />;
  }
}
