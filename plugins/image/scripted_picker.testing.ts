// A picker that hands back what a test queued for each call: a fixture file's path, null for
// a cancel, a list for several, or an error to throw.
import { platform } from '@platform/seam';
import type { MediaPicker } from '@platform/media_capture';

export type PickAnswer = string | null | string[] | Error;
export type PickMethod = keyof MediaPicker;

/** A real 2x2 PNG, so that a fixture is a picture that FFmpeg and the browser can read. */
const PNG_2X2 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

/** Writes the fixture photo into the store and gives its path. */
export async function fixturePhoto(name = 'fixture.png'): Promise<string> {
  const dir = `${await platform().files.storageRoot()}/picker`;
  const path = `${dir}/${name}`;
  await platform().files.mkdirs(dir);
  await platform().files.writeBytes(path, Uint8Array.from(Buffer.from(PNG_2X2, 'base64')));
  return path;
}

export class ScriptedPicker implements MediaPicker {
  readonly calls: { method: PickMethod; maxSeconds?: number }[] = [];
  readonly answers: PickAnswer[] = [];

  private async _answer(method: PickMethod, maxSeconds?: number): Promise<Exclude<PickAnswer, Error>> {
    this.calls.push(maxSeconds === undefined ? { method } : { method, maxSeconds });
    const a = this.answers.length > 0 ? this.answers.shift()! : null;
    if (a instanceof Error) throw a;
    return a;
  }

  private async _one(method: PickMethod, maxSeconds?: number): Promise<string | null> {
    const a = await this._answer(method, maxSeconds);
    return Array.isArray(a) ? (a[0] ?? null) : a;
  }

  private async _many(method: PickMethod): Promise<string[]> {
    const a = await this._answer(method);
    return Array.isArray(a) ? a : a == null ? [] : [a];
  }

  takePhoto() {
    return this._one('takePhoto');
  }
  pickPhoto() {
    return this._one('pickPhoto');
  }
  pickPhotos() {
    return this._many('pickPhotos');
  }
  takeVideo(maxSeconds: number) {
    return this._one('takeVideo', maxSeconds);
  }
  pickVideo() {
    return this._one('pickVideo');
  }
  pickVideos() {
    return this._many('pickVideos');
  }
}
