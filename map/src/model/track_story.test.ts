/*
 * Checks that one `tranWgs` call converts both the route and the stories, and which objects it
 * replaces. The expected coordinates come from the same `gcj2wgs` that the class uses, so the
 * tests cover the wiring and not the accuracy of the conversion.
 */
import { describe, expect, it } from 'vitest';
import { GisCalUtil } from '@core/src/util/gis_cal_util';
import { Point } from './point';
import { Story } from './story';
import { TrackStory } from './track_story';

/**
 * `gcj2wgs` writes its result into the array it is given, hence the local pair that is returned
 * afterwards.
 */
const wgs = (lng: number, lat: number) => {
  const lonLat = [lng, lat];
  GisCalUtil.gcj2wgs(lonLat);
  return lonLat;
};

describe('TrackStory.tranWgs', () => {
  it('converts the route into a new list and each story in place', () => {
    const route = [new Point(113.321759, 23.121192), new Point(113.33, 23.13)];
    const story = new Story(new Point(113.325, 23.125), '心情');
    const track = new TrackStory(route, [story]);
    track.tranWgs();
    expect(track.trackPoints).not.toBe(route);
    expect(route[0].equals(new Point(113.321759, 23.121192))).toBe(true);
    expect(track.trackPoints.map((p) => [p.longitude, p.latitude])).toEqual([
      wgs(113.321759, 23.121192),
      wgs(113.33, 23.13),
    ]);
    // The story object must stay the same one, as other holders see the new location through it.
    expect(track.stories[0]).toBe(story);
    expect([story.location!.longitude, story.location!.latitude]).toEqual(wgs(113.325, 23.125));
    expect(story.storyType).toBe('心情');
  });

  it('leaves a story without a location without one and converts the rest', () => {
    const first = new Story(new Point(113.31, 23.11), '工作');
    const blank = new Story(null, '游记');
    const track = new TrackStory([new Point(113.3, 23.1)], [first, blank]);
    track.tranWgs();
    expect(blank.location).toBeNull();
    expect([first.location!.longitude, first.location!.latitude]).toEqual(wgs(113.31, 23.11));
  });
});
