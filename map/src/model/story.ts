import type { Point } from './point';

/** One event on a day's route: where it was (null for an event without a position) and its type label. */
export class Story {
  constructor(
    public location: Point | null,
    public storyType: string | null,
  ) {}
}
