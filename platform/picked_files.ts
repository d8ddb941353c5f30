// The picker's own copies of picked files, apart from the picker's interface so that
// the seam's types need nothing of the seam.
import { PICKER_FOLDER } from './media_capture';
import { platform } from './seam';

/**
 * Deletes the picker's own copy of a picked file once the app holds a copy of its own. A file
 * the picker did not make (the camera's, one in the gallery) is the user's and stays.
 */
export async function releasePicked(path: string): Promise<void> {
  const files = platform().files;
  const folder = `${await files.storageRoot()}/${PICKER_FOLDER}/`;
  const name = path.startsWith(folder) ? path.slice(folder.length) : '';
  if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') return;
  if (await files.exists(path)) await files.remove(path);
}
