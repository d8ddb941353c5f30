// The file of a media value: a stored media key becomes its path in the media store, a path
// (as the editor holds while it is open, on records it shares with the day page) stays.
import { MediaManager } from '@app/src/app/media_manager';

export function origPathOf(value: string): string {
  return value.includes('/') ? value : MediaManager.getOrigPath(value);
}
