// The use cases of events for every screen that touches them. The presenter keeps no data of
// its own: events live in tb_event, their media in the media store.
import { StringHelper } from '@core/src/helper/string_helper';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { Event } from '@core/src/model/event';
import { EventDetail } from '@core/src/model/event_detail';
import type { EventField } from '@core/src/model/event_field';
import { EventFieldType } from '@core/src/model/event_field';
import { SecurityContext } from '@core/src/security_context';
import { releasePicked } from '@platform/picked_files';
import { MediaManager } from '@app/src/app/media_manager';
import { MediaType } from '@app/src/app/media_type';
import { EventLocal } from '@app/src/dao/event_local';
import { CosClient } from '@app/src/dao/remote/cos_client';
import { EventRemote } from '@app/src/dao/remote/event_remote';
import { MapFeature } from '@app/src/helper/map_feature/map_feature';
import { backed, backup } from './event_backup';
import { syncPostEventDetail } from './event_publish';
import type { EventShareConfig } from './event_share_config';
import { MediaCompressAndUpload } from './media_compress_and_upload';

export const PAGE_SIZE = 30;

const MEDIA_TYPES = new Map<EventFieldType | null, MediaType>([
  [EventFieldType.image, MediaType.image],
  [EventFieldType.video, MediaType.video],
  [EventFieldType.audio, MediaType.audio],
]);

const TYPE_WORDS: Record<string, string> = { 心情: 'xq', 游记: 'yj', 工作: 'gz' };

/** What tests put in place of the presenter's own objects. */
export interface EventPresenterParts {
  eventLocal?: EventLocal;
  eventRemote?: EventRemote;
  cosClient?: CosClient;
  /** The background job's own client. */
  jobCosClient?: CosClient;
  /** The day's track upload; the global track service by default. */
  rsyncTrack?: (day: string) => Promise<void>;
}

/** The logged-in user, when there is one with a local id. */
function loggedInUser() {
  const user = SecurityContext.authentication?.user;
  return user != null && user.id != null ? user : null;
}

function sameDay(a: Date | null, b: Date | null): boolean {
  if (a == null || b == null) return a == b;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export class EventPresenter {
  readonly eventLocal: EventLocal;
  readonly eventRemote: EventRemote;
  readonly cosClient: CosClient;
  readonly mediaCompressAndUpload: MediaCompressAndUpload;
  readonly _rsyncTrack: (day: string) => Promise<void>;

  constructor(parts: EventPresenterParts = {}) {
    this.eventLocal = parts.eventLocal ?? new EventLocal();
    this.eventRemote = parts.eventRemote ?? new EventRemote();
    this.cosClient = parts.cosClient ?? new CosClient();
    this.mediaCompressAndUpload = new MediaCompressAndUpload(parts.jobCosClient ?? new CosClient());
    // Loaded on use: the locator brings the location screens with it.
    this._rsyncTrack =
      parts.rsyncTrack ??
      ((day) => import('@core/src/service_locator').then((m) => m.rsyncUserTrackService.rsync(day)));
  }

  /** A new, unsaved event at the current place and time. */
  static async newEvent(type: string | null): Promise<Event> {
    return new Event({
      type,
      time: new Date(),
      // Null until the location service has been made.
      address: locationPositionService?.address ?? null,
      location: MapFeature.getCurrentLocation(),
      posted: false,
      authorId: SecurityContext.authentication?.user?.id ?? null,
    });
  }

  /**
   * Copies new media into the store, drops blank text fields and writes the event, not posted
   * and not backed. A failed save leaves the event as the user sees it: the field list as it
   * was, and media already copied pointing at their copies in the store, so a retry copies
   * nothing twice.
   */
  async saveOrUpdateLocal(event: Event): Promise<void> {
    const fields = event.eventFields;
    const before = [...fields];
    const values = new Map<EventField, string | null>(before.map((f) => [f, f.value]));
    const copied = new Set<EventField>();
    const { posted, backed } = event;
    try {
      for (let i = fields.length - 1; i >= 0; i--) {
        const field = fields[i];
        if (field.type === EventFieldType.text) {
          if (!StringHelper.hasText(field.value)) fields.splice(i, 1);
          continue;
        }
        const kind = MEDIA_TYPES.get(field.type);
        if (kind === undefined || !StringHelper.hasText(field.value)) continue;
        const value = field.value!;
        if ((await MediaManager.getOrigFile(MediaManager.getKey(value))) == null) {
          field.value = await MediaManager.putFile(kind, value);
          copied.add(field);
          // The store's copy is the one kept; a leftover picker copy is only worth a log line.
          await releasePicked(value).catch((e: unknown) =>
            console.log(`release picked error : ${String(e)}`),
          );
        } else {
          field.value = MediaManager.getKey(value);
        }
      }
      event.posted = false;
      // An edited event goes out with its new content at the next backup.
      event.backed = false;
      await this.eventLocal.insertOrUpdate(event);
    } catch (error) {
      fields.splice(0, fields.length, ...before);
      for (const f of before) f.value = copied.has(f) ? MediaManager.getOrigPath(f.value!) : values.get(f)!;
      event.posted = posted;
      event.backed = backed;
      throw error;
    }
  }

  /** One page (from 1) of the user's events, one item per calendar day; null when logged out or empty. */
  async loadLocalEvent(type: string | null, page: number): Promise<Event[] | null> {
    const user = loggedInUser();
    if (user == null) return null;
    const rows = await this.eventLocal.select(user.id, {
      type,
      offset: (page - 1) * PAGE_SIZE,
      limit: PAGE_SIZE,
    });
    if (rows == null) return null;
    const days: Event[] = [];
    for (const row of rows) {
      if (days.length === 0 || !sameDay(days[days.length - 1].time, row.time)) days.push(row);
    }
    return days;
  }

  /** The user's events of the event's calendar day, newest first, with the day's route. */
  async findLocalEventDetail(event: Event): Promise<EventDetail> {
    const t = event.time;
    const start = t == null ? null : new Date(t.getFullYear(), t.getMonth(), t.getDate());
    const end = start == null ? null : new Date(start.getTime() + 24 * 3_600_000);
    const user = SecurityContext.authentication?.user ?? null;
    const rows = await this.eventLocal.selectByTime(user?.id ?? null, start!, end!);
    const detail = new EventDetail({
      date: start,
      authorName: user?.s_name ?? null,
      authorPicture: user?.s_head ?? null,
    });
    if (rows != null) detail.events.push(...rows);
    detail.route = start == null ? null : await MapFeature.getRouteByDay(start);
    return detail;
  }

  /** Publishes the share's events and gives the identifier of the published day page. */
  syncPostEventDetail(config: EventShareConfig): Promise<string | null> {
    return syncPostEventDetail(this, config);
  }

  /** Whether every event of the logged-in user is backed up. */
  backed(): Promise<boolean> {
    return backed(this);
  }

  /** Backs up every event of the logged-in user; fails when the backend refuses. */
  backup(): Promise<void> {
    return backup(this);
  }

  /** The picture code of an event type label. */
  static eventTypeToWord(type: string | null | undefined): string {
    return (type != null && Object.hasOwn(TYPE_WORDS, type) ? TYPE_WORDS[type] : null) ?? 'qt';
  }

  eventTypeToWord(type: string | null | undefined): string {
    return EventPresenter.eventTypeToWord(type);
  }

  /** Where a published medium is read: the bucket's base URL, "prod/" and its media key. */
  _remoteValue(key: string): string {
    return this.cosClient.accessUrl + 'prod/' + key;
  }
}
