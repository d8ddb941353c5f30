// Publishing a chosen set of one day's events: small copies of their media to object storage,
// the rows marked posted, the originals' compression and the day's track started, the day
// posted. A failure leaves every event of the share not posted, in the table and in memory.
import { DateHelper } from '@core/src/helper/date_helper';
import { Event } from '@core/src/model/event';
import { EventFieldType } from '@core/src/model/event_field';
import { StringHelper } from '@core/src/helper/string_helper';
import { FFmpegHelper } from '@app/src/helper/ffmpeg_helper';
import { MediaManager } from '@app/src/app/media_manager';
import { makeAndUpload } from './derived_file';
import type { BackupParts } from './event_backup';
import type { MediaCompressAndUpload } from './media_compress_and_upload';
import type { EventShareConfig } from './event_share_config';

/** The small copy that goes with each kind of medium, and how it is made from the stored file. */
const PUBLISHED_COPY: Partial<
  Record<EventFieldType, { path(key: string): string; make(input: string, output: string): Promise<void> }>
> = {
  [EventFieldType.image]: {
    path: (k) => MediaManager.getThumPath(k),
    make: (i, o) => FFmpegHelper.imageThumbnail(i, o),
  },
  [EventFieldType.video]: {
    path: (k) => MediaManager.getThumPath(k),
    make: (i, o) => FFmpegHelper.videoThumbnail(i, o),
  },
  [EventFieldType.audio]: {
    path: (k) => MediaManager.getAudioCompPath(k),
    make: (i, o) => FFmpegHelper.audioCompress(i, o),
  },
};

/** What publishing uses beyond a backup's parts: the media job and the track upload of a day. */
export interface PublishParts extends BackupParts {
  readonly mediaCompressAndUpload: MediaCompressAndUpload;
  readonly _rsyncTrack: (day: string) => Promise<void>;
}

/** The event as it is published: its media without a file left out, the stored event untouched. */
function withoutEmptyMedia(event: Event): Event {
  const fields = event.eventFields.filter(
    (f) => f.type == null || PUBLISHED_COPY[f.type] === undefined || StringHelper.hasText(f.value),
  );
  if (fields.length === event.eventFields.length) return event;
  const copy = Event.copy(event);
  copy.eventFields = fields;
  return copy;
}

export async function syncPostEventDetail(
  presenter: PublishParts,
  config: EventShareConfig,
): Promise<string | null> {
  try {
    for (const event of config.events) {
      if (event.posted === true) continue;
      for (const field of event.eventFields) {
        const copy = field.type == null ? undefined : PUBLISHED_COPY[field.type];
        if (copy === undefined) {
          field.remoteValue = field.value;
          continue;
        }
        // A medium saved without a file has nothing to send; it is left out of the day.
        if (!StringHelper.hasText(field.value)) {
          field.remoteValue = null;
          continue;
        }
        const key = field.value!;
        const stored = MediaManager.getOrigPath(key);
        await makeAndUpload(copy.path(key), (output) => copy.make(stored, output), presenter.cosClient);
        field.remoteValue = presenter._remoteValue(key);
      }
      event.posted = true;
      await presenter.eventLocal.insertOrUpdate(event);
    }
    presenter.mediaCompressAndUpload.run().catch((error: unknown) => {
      console.log('MediaCompressAndUpload#run() error : ' + String(error));
    });
    if (config.shareTrace === true) {
      const day = DateHelper.format(config.date, 'yyyy-MM-dd')!;
      Promise.resolve()
        .then(() => presenter._rsyncTrack(day))
        .catch((error: unknown) => console.log('RsyncUserTrackService#rsync() error : ' + String(error)));
    }
    return await presenter.eventRemote.postEventDetail(
      config.date,
      config.events.map(withoutEmptyMedia),
      config.shareTrace === true,
    );
  } catch (error) {
    // A retry must prepare and store every event again, or rows would stay not posted.
    for (const event of config.events) event.posted = false;
    for (const event of config.events) await presenter.eventLocal.updatePosted(event.id, false);
    throw error;
  }
}
