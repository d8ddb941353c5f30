// What the map's drawing and recording tools hand to the rest of the app on
// `collectInfoStream`: one immutable record per finished item, its points in GCJ-02.
import type { Point } from './point';

export enum CollectType {
  polyline = 'polyline',
  polygon = 'polygon',
  image = 'image',
  video = 'video',
  audio = 'audio',
  poi = 'poi',
}

/** Who receives a drawing: a field of an event (collect) or a new event (event). */
export enum CommandTarget {
  collect = 'collect',
  event = 'event',
}

export abstract class CollectInfo {
  constructor(
    readonly type: CollectType,
    /** The chosen event type label; "" when the chooser showed no types. */
    readonly eventType: string = '',
    /** The name typed in the chooser; drawn records only. */
    readonly name: string | null = null,
  ) {}
}

export class CollectPoiInfo extends CollectInfo {
  constructor(
    eventType: string,
    name: string,
    readonly count: number,
    readonly points: readonly Point[],
  ) {
    super(CollectType.poi, eventType, name);
  }
}

export class CollectPolylineInfo extends CollectInfo {
  constructor(
    eventType: string,
    name: string,
    /** The length text, such as "56.20m" or "1.35km". */
    readonly length: string,
    readonly points: readonly Point[],
  ) {
    super(CollectType.polyline, eventType, name);
  }
}

export class CollectPolygonInfo extends CollectInfo {
  constructor(
    eventType: string,
    name: string,
    /** The path through the drawn points, without the closing edge. */
    readonly length: string,
    readonly area: string,
    /** The closed ring: the drawn points and the first one again. */
    readonly points: readonly Point[],
  ) {
    super(CollectType.polygon, eventType, name);
  }
}

export class CollectImageVideoAudio extends CollectInfo {
  constructor(
    type: CollectType.image | CollectType.video | CollectType.audio,
    eventType: string,
    /** The local file that was recorded or picked. */
    readonly path: string,
  ) {
    super(type, eventType);
  }
}
