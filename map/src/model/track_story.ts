import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { Point } from './point';
import type { Story } from './story';

function toWgs(p: Point): Point {
  const lonLat = [p.longitude, p.latitude];
  GisCalUtil.gcj2wgs(lonLat);
  return new Point(lonLat[0], lonLat[1]);
}

/** A day's route in order with its event markers; GCJ-02 as handed in, WGS-84 after `tranWgs`. */
export class TrackStory {
  constructor(
    public trackPoints: Point[],
    public stories: Story[],
  ) {}

  /**
   * Converts the route (into a new list) and every story's location (in place) to WGS-84.
   * A story without a location keeps none: the route map skips it and draws the rest.
   */
  tranWgs(): void {
    const trackPoints = this.trackPoints.map(toWgs);
    const locations = this.stories.map((s) => (s.location == null ? null : toWgs(s.location)));
    this.trackPoints = trackPoints;
    this.stories.forEach((s, i) => (s.location = locations[i]));
  }
}
