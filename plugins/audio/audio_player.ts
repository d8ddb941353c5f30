// The player of one local recording: the file is read through the files layer and played by
// the browser's audio element; its state, position and total duration are reported as they change.
import { platform } from '@platform/seam';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

type Listener<T> = (value: T) => void;

class Channel<T> {
  private readonly _listeners = new Set<Listener<T>>();
  listen(listener: Listener<T>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  add(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }
  clear(): void {
    this._listeners.clear();
  }
}

/** What the recording's file holds, for the element to know how to decode it. */
const AUDIO_TYPE = 'audio/mp4';

export class AudioPlayer {
  readonly onPlayerStateChanged = new Channel<PlayerState>();
  /** Milliseconds. */
  readonly onPositionChanged = new Channel<number>();
  /** Milliseconds. */
  readonly onDurationChanged = new Channel<number>();
  private readonly _audio: HTMLAudioElement;
  private _url: string | null = null;
  private _source: string | null = null;
  private _released = false;

  constructor() {
    const a = new Audio();
    a.preload = 'metadata';
    a.addEventListener('playing', () => this.onPlayerStateChanged.add('playing'));
    a.addEventListener('pause', () => !a.ended && this.onPlayerStateChanged.add('paused'));
    a.addEventListener('ended', () => this.onPlayerStateChanged.add('completed'));
    a.addEventListener('timeupdate', () => this.onPositionChanged.add(a.currentTime * 1000));
    const duration = () => Number.isFinite(a.duration) && this.onDurationChanged.add(a.duration * 1000);
    a.addEventListener('durationchange', duration);
    a.addEventListener('loadedmetadata', duration);
    this._audio = a;
  }

  /** Loads the file at `path`; loading the same file again keeps what is playing. */
  async setSourceDeviceFile(path: string): Promise<void> {
    if (this._source === path) return;
    const bytes = await platform().files.readBytes(path);
    if (this._released) return;
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: AUDIO_TYPE }));
    this._source = path;
    this._audio.src = this._url;
  }

  async resume(): Promise<void> {
    if (this._source == null) throw new Error('No audio source set');
    await this._audio.play();
  }

  async pause(): Promise<void> {
    this._audio.pause();
  }

  async seek(ms: number): Promise<void> {
    if (this._source == null) throw new Error('No audio source set');
    this._audio.currentTime = ms / 1000;
  }

  async release(): Promise<void> {
    this._released = true;
    this._audio.pause();
    this._audio.removeAttribute('src');
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = null;
    this.onPlayerStateChanged.clear();
    this.onPositionChanged.clear();
    this.onDurationChanged.clear();
  }
}
