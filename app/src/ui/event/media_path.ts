// The file of a media value: a stored media key becomes its path in the media store, a path
// (as the editor holds while it is open, on records it shares with the day page) stays.
import { MediaManager } from '@app/src/app/media_manager';

/** Null for a value that names no file (blank, "..", a record of another version): unreadable. */
export function origPathOf(value: string): string | null {
  if (value.includes('/')) return value;
  try {
    return MediaManager.getOrigPath(value);
  } catch {
    return null;
  }
}
