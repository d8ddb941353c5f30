// The map tab's listener: a record of the map's drawing and recording tools that carries an
// event type becomes a new event with one field, opened in the editor from the home tab.
import { StringHelper } from '@core/src/helper/string_helper';
import type { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import {
  CollectImageVideoAudio,
  CollectPoiInfo,
  CollectPolygonInfo,
  CollectPolylineInfo,
  CollectType,
  type CollectInfo,
} from '@map/src/model/collect_info';
import { GeometryType } from '@map/src/model/geometry_type';
import { geometryFieldValue } from '@app/src/helper/map_feature/draw_flow';

const MEDIA: Partial<Record<CollectType, EventFieldType>> = {
  [CollectType.image]: EventFieldType.image,
  [CollectType.video]: EventFieldType.video,
  [CollectType.audio]: EventFieldType.audio,
};

/** The field a record adds to its new event, or null for a media record without a file. */
export function collectInfoToField(info: CollectInfo): EventField | null {
  const field = (type: EventFieldType, value: string | null) => new EventField({ type, value });
  if (info instanceof CollectImageVideoAudio) {
    const type = MEDIA[info.type];
    return type != null && StringHelper.hasText(info.path) ? field(type, info.path) : null;
  }
  if (info instanceof CollectPoiInfo)
    return field(EventFieldType.multi_point, geometryFieldValue(GeometryType.poi, info));
  if (info instanceof CollectPolylineInfo)
    return field(EventFieldType.line, geometryFieldValue(GeometryType.polyline, info));
  if (info instanceof CollectPolygonInfo)
    return field(EventFieldType.polygon, geometryFieldValue(GeometryType.polygon, info));
  return null;
}

export interface MapMediaListenerDeps {
  newEvent(type: string): Promise<Event>;
  /** Switches the frame to its home tab, then opens the editor on the event (not awaited). */
  openEditor(event: Event): void;
}

export class _MapMediaListener {
  constructor(private readonly _deps: MapMediaListenerDeps) {}

  /** Records without an event type belong to the editor's own draw pages and are passed over. */
  async onData(info: CollectInfo): Promise<void> {
    if (!StringHelper.hasText(info.eventType)) return;
    const event = await this._deps.newEvent(info.eventType);
    const field = collectInfoToField(info);
    if (field != null) event.eventFields.push(field);
    this._deps.openEditor(event);
  }
}
