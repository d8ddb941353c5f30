// The cloud backup of all the user's events with their media. An event counts as backed only
// once the backend has taken it; its backup id and remote values are kept in any case, so that
// a retry sends the same ids.
import { UuidHelper } from '@core/src/helper/uuid_helper';
import { EventFieldType } from '@core/src/model/event_field';
import { SecurityContext } from '@core/src/security_context';
import { FFmpegHelper } from '@app/src/helper/ffmpeg_helper';
import { MediaManager } from '@app/src/app/media_manager';
import type { Event } from '@core/src/model/event';
import { makeAndUpload } from './derived_file';
import { IMAGE, VIDEO } from './media_compress_and_upload';
import type { EventLocal } from '@app/src/dao/event_local';
import type { CosClient } from '@app/src/dao/remote/cos_client';
import type { EventRemote } from '@app/src/dao/remote/event_remote';

/** What a backup uses: the event store, the backend, the object store and where a medium is read. */
export interface BackupParts {
  readonly eventLocal: EventLocal;
  readonly eventRemote: EventRemote;
  readonly cosClient: CosClient;
  _remoteValue(key: string): string;
}

function userId(): number | null {
  return SecurityContext.authentication?.user?.id ?? null;
}

export async function backed(presenter: BackupParts): Promise<boolean> {
  const id = userId();
  if (id == null) return true;
  const events = await presenter.eventLocal.selectAll(id);
  if (events == null || events.length === 0) return true;
  return events.every((e) => e.backed === true);
}

/** Makes and uploads a derived file unless it exists, which means it was uploaded before. */
async function ensureUploaded(
  presenter: BackupParts,
  existing: Promise<string | null>,
  path: string,
  make: (output: string) => Promise<void>,
): Promise<void> {
  if ((await existing) != null) return;
  await makeAndUpload(path, make, presenter.cosClient);
}

async function prepare(presenter: BackupParts, event: Event): Promise<void> {
  for (const field of event.eventFields) {
    const isMedia =
      field.type === EventFieldType.image ||
      field.type === EventFieldType.video ||
      field.type === EventFieldType.audio;
    if (!isMedia) {
      field.remoteValue = field.value;
      continue;
    }
    if (field.remoteValue != null) continue;
    const key = field.value!;
    const stored = MediaManager.getOrigPath(key);
    const level = MediaManager.compressLevel;
    const kind =
      field.type === EventFieldType.image ? IMAGE : field.type === EventFieldType.video ? VIDEO : null;
    if (kind != null) {
      await ensureUploaded(presenter, MediaManager.getThumFile(key), MediaManager.getThumPath(key), (o) =>
        kind.thumbnail(stored, o),
      );
      await ensureUploaded(presenter, kind.compFile(key), kind.compPath(key), (o) =>
        kind.compress(stored, o, level),
      );
    } else {
      await makeAndUpload(
        MediaManager.getAudioCompPath(key),
        (o) => FFmpegHelper.audioCompress(stored, o),
        presenter.cosClient,
      );
    }
    field.remoteValue = presenter._remoteValue(key);
  }
  event.backId ??= UuidHelper.uuid();
}

export async function backup(presenter: BackupParts): Promise<void> {
  const id = userId();
  if (id == null) return;
  const events = await presenter.eventLocal.selectAll(id);
  if (events == null || events.length === 0) return;
  for (const event of events) {
    if (event.backed === true) continue;
    await prepare(presenter, event);
    // Stored before the request: a retry after a lost answer must send the same backup id.
    await presenter.eventLocal.insertOrUpdate(event);
  }
  await presenter.eventRemote.backupEvent(events);
  for (const event of events) {
    if (event.backed === true) continue;
    event.backed = true;
    await presenter.eventLocal.insertOrUpdate(event);
  }
}
