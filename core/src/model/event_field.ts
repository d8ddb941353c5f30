/** The kind of an event field, stored and sent by name; the order is the index order. */
export enum EventFieldType {
  text = 'text',
  image = 'image',
  video = 'video',
  audio = 'audio',
  multi_point = 'multi_point',
  line = 'line',
  polygon = 'polygon',
}

export const eventFieldTypeValues: readonly EventFieldType[] = [
  EventFieldType.text,
  EventFieldType.image,
  EventFieldType.video,
  EventFieldType.audio,
  EventFieldType.multi_point,
  EventFieldType.line,
  EventFieldType.polygon,
];

export interface EventFieldFields {
  type?: EventFieldType | null;
  value?: string | null;
  remoteValue?: string | null;
}

export class EventField {
  type: EventFieldType | null;
  /** A text field's text, a medium's media key, or a drawn field's geometry text. */
  value: string | null;
  /** Public URL of the published medium; null until published. */
  remoteValue: string | null;

  constructor(f: EventFieldFields = {}) {
    this.type = f.type ?? null;
    this.value = f.value ?? null;
    this.remoteValue = f.remoteValue ?? null;
  }
}
