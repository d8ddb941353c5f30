// Where the read-only maps open, before they fit their view to what they show.
import { locationPositionService } from '@core/src/location_service/location_position_service';
import type { MapPoint } from '../model/map_point';
import type { TrackStory } from '../model/track_story';

/** Where a route map without points is centred, taken as WGS-84 as it is. */
export const DEFAULT_ROUTE_CENTRE: MapPoint = [23.121192, 113.321759];

export function routeCentre(story: TrackStory): MapPoint {
  const first = story.trackPoints?.[0];
  if (first != null) return [first.latitude, first.longitude];
  const s = story.stories?.[0]?.location;
  if (s != null) return [s.latitude, s.longitude];
  return DEFAULT_ROUTE_CENTRE;
}

/** The middle point of the shown points; with none, the current position as stored (GCJ-02, not converted). */
export function geometryCentre(points: readonly MapPoint[]): MapPoint {
  if (points.length === 0) {
    const current = locationPositionService.currentPosition;
    return [current[1], current[0]];
  }
  return points[Math.floor(points.length / 2)];
}
