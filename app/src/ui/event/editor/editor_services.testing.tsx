// Editor services for screen tests: a capture that hands out the files a test queued, a
// hold-to-talk control that "records" a queued file, and a saver that keeps what it got.
import { Event } from '@core/src/model/event';
import { platform } from '@platform/seam';
import type { DrawKind, EditorCapture } from './editor_capture';
import type { EventSaver } from './event_new_page';

export class ScriptedCapture implements EditorCapture {
  /** Files to hand out, oldest first, as written by `queue`. */
  readonly photos: string[] = [];
  readonly videos: string[] = [];
  readonly recordings: { path: string | null; tooShort: boolean }[] = [];
  readonly drawings: (string | null)[] = [];
  readonly asked: string[] = [];
  /** While set, every photo, video and drawing fails with it, as a camera or page gone wrong. */
  failure: string | null = null;

  private _ask(what: string): void {
    this.asked.push(what);
    if (this.failure != null) throw new Error(this.failure);
  }

  /** Writes the bytes where a picker would leave them and gives the path. */
  async file(name: string, bytes: Uint8Array): Promise<string> {
    const dir = `${await platform().files.storageRoot()}/picker`;
    await platform().files.mkdirs(dir);
    const path = `${dir}/${name}`;
    await platform().files.writeBytes(path, bytes);
    return path;
  }

  async takePhoto() {
    this._ask('takePhoto');
    return this.photos.shift() ?? null;
  }
  async pickImages() {
    this._ask('pickImages');
    return this.photos.length ? this.photos.splice(0) : null;
  }
  async takeVideo(maxSeconds: number) {
    this._ask(`takeVideo ${maxSeconds}`);
    return this.videos.shift() ?? null;
  }
  async pickVideos() {
    this._ask('pickVideos');
    return this.videos.length ? this.videos.splice(0) : null;
  }
  async draw(kind: DrawKind) {
    this._ask(`draw ${kind}`);
    return this.drawings.shift() ?? null;
  }
  recorder(onRecorded: (path: string) => void, onTooShort: () => void) {
    return (
      <button
        type="button"
        className="scripted-recorder"
        style={{ width: '100%', height: '100%', border: 0, borderRadius: 3, background: '#f2f2f2' }}
        onClick={() => {
          const r = this.recordings.shift();
          if (r == null || r.tooShort) onTooShort();
          else onRecorded(r.path ?? '');
        }}
      >
        按住 说话
      </button>
    );
  }
}

/** Keeps a JSON copy of every event it was asked to save; fails while `failNext` is set. */
export class RecordingSaver implements EventSaver {
  readonly saved: unknown[] = [];
  failNext = false;

  async saveOrUpdateLocal(event: Event): Promise<void> {
    // Like the presenter: empty texts leave the copy's list, and the shared records are
    // changed before the row is written.
    event.eventFields = event.eventFields.filter((f) => f.type !== 'text' || (f.value ?? '').trim() !== '');
    for (const f of event.eventFields)
      if (f.value?.startsWith('/')) f.value = f.value.slice(f.value.lastIndexOf('/') + 1);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('the table refused the row');
    }
    this.saved.push({
      type: event.type,
      name: event.name,
      weather: event.weather,
      fields: event.eventFields.map((f) => ({ type: f.type, value: f.value })),
    });
  }
}
