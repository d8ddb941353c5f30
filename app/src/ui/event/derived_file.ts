// Thumbnails and compressed copies exist under their final names only once they are uploaded:
// each is made under a temporary name of its own, uploaded from there and renamed last. So a
// derived file that exists has been uploaded, and one left half-written by a crash or a failed
// upload is never taken for done.
import { platform } from '@platform/seam';
import { UuidHelper } from '@core/src/helper/uuid_helper';
import { MediaManager } from '@app/src/app/media_manager';
import type { CosClient } from '@app/src/dao/remote/cos_client';

/** The object key of a derived file: "prod/" and its final name. */
export function objectKey(finalPath: string): string {
  return 'prod/' + MediaManager.getKey(finalPath);
}

/**
 * The names an attempt writes under: its temporary name "<uuid>.<thum|comp>.<32 hex>.<ext>",
 * and a partial file of the tool that makes it, "<temporary name less ext>.part-<8 hex>.<ext>".
 * Neither is ever an original ("<uuid>.image") nor a final name ("<uuid>.comp.mp4"). Groups 1
 * and 2 together are the attempt's temporary name.
 */
export const ATTEMPT_FILE = /^([^/]+\.(?:thum|comp)\.[0-9a-f]{32})(?:\.part-[0-9a-f]{8})?(\.[^./]+)$/;

// The temporary names of the attempts running in this process: their files are not leftovers.
const running = new Set<string>();

/**
 * "<uuid>.thum.<random>.jpg" beside "<uuid>.thum.jpg": new for every attempt, since several
 * jobs may work on one key; the final extension stays last because FFmpeg picks the format
 * by it, and the name never ends like an original ("image", "video").
 */
export function temporaryPath(finalPath: string): string {
  const dot = finalPath.lastIndexOf('.');
  const random = UuidHelper.uuid().replace(/-/g, '');
  return `${finalPath.slice(0, dot)}.${random}${finalPath.slice(dot)}`;
}

/** Makes the file with `make(output)`, uploads it under "prod/<final name>", then gives it its final name. */
export async function makeAndUpload(
  finalPath: string,
  make: (output: string) => Promise<void>,
  cosClient: CosClient,
): Promise<void> {
  const files = platform().files;
  const temporary = temporaryPath(finalPath);
  running.add(MediaManager.getKey(temporary));
  try {
    await make(temporary);
    await cosClient.upload(temporary, { key: objectKey(finalPath) });
    await files.rename(temporary, finalPath);
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  } finally {
    running.delete(MediaManager.getKey(temporary));
  }
}

/**
 * Deletes the files of attempts that no longer run in `directory` (left by a killed app or a
 * killed tool); gives their names. Originals and final names never match.
 */
export async function removeLeftoverAttempts(directory: string): Promise<string[]> {
  const files = platform().files;
  const removed: string[] = [];
  for (const path of await files.listFiles(directory)) {
    const name = MediaManager.getKey(path);
    const m = ATTEMPT_FILE.exec(name);
    if (m == null || running.has(m[1] + m[2])) continue;
    await files.remove(path);
    removed.push(name);
  }
  return removed;
}
