// Who receives a drawing, and the base of the records that the map's tools hand out.

export enum CollectType {
  polyline = 'polyline',
  polygon = 'polygon',
  image = 'image',
  video = 'video',
  audio = 'audio',
  poi = 'poi',
}

export enum CommandTarget {
  collect = 'collect',
  event = 'event',
}

export abstract class CollectInfo {
  constructor(
    readonly type: CollectType,
    readonly eventType: string = '',
    readonly name: string | null = null,
  ) {}
}
