import type { Event } from '@core/src/model/event';

/** 1 the app's own platform only, 2 also a WeChat friend, 3 also the WeChat moments. */
export type ShareTarget = 1 | 2 | 3;

/** One day share, from the selection dialog through the target sheet to the publication. */
export class EventShareConfig {
  /** The events to publish, in share order: the day page's own records. */
  events: Event[];
  /** The day: local midnight. */
  date: Date;
  shareTrace: boolean | null;
  shareTarget: ShareTarget | null;

  constructor(f: {
    events: Event[];
    date: Date;
    shareTrace?: boolean | null;
    shareTarget?: ShareTarget | null;
  }) {
    this.events = f.events;
    this.date = f.date;
    this.shareTrace = f.shareTrace === undefined ? true : f.shareTrace;
    this.shareTarget = f.shareTarget ?? null;
  }
}
