// The browser's microphone through MediaRecorder. Chromium records Opus in WebM whatever the
// file is called, so the take is re-encoded with FFmpeg into what the name says: AAC at the
// asked sample rate in an MPEG-4 container for ".m4a".
import type { FFmpegRunner, Files } from '../seam';
import type { PlatformRecorder, RecorderReport, RecorderStatus } from '../media_capture';
import { encodeVoiceTake } from '../voice_take';

/**
 * Records one take: the status goes from `unset` through `initialized` and `recording` to
 * `stopped`, chunks gather in memory meanwhile, and the file at `path` is written only during
 * `stop`.
 */
export class WebRecorder implements PlatformRecorder {
  private _stream: MediaStream | null = null;
  private _media: MediaRecorder | null = null;
  private readonly _chunks: Blob[] = [];
  private _startedAt: number | null = null;
  private _endedAt: number | null = null;
  private _status: RecorderStatus = 'unset';

  constructor(
    private readonly path: string,
    private readonly sampleRate: number,
    private readonly files: Files,
    private readonly ffmpeg: FFmpegRunner,
  ) {}

  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // Stopped while the browser was still asking: let the microphone go at once.
    if (this._status === 'stopped') {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this._stream = stream;
    this._media = new MediaRecorder(stream);
    // Empty chunks are dropped, so a non-empty `_chunks` means there is sound data to encode.
    this._media.ondataavailable = (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    };
    this._status = 'initialized';
  }

  async start(): Promise<void> {
    const media = this._media;
    if (!media || this._status !== 'initialized') return;
    // The handlers are set before `media.start`, so neither the start event nor an early error is
    // missed.
    const started = new Promise<void>((resolve, reject) => {
      media.onstart = () => resolve();
      media.onerror = (e) =>
        reject(new Error(`MediaRecorder error: ${String((e as { error?: unknown }).error ?? e)}`));
    });
    // Hands over data about every 250 ms instead of in one piece at the end.
    media.start(250);
    await started;
    // Taken after the start event, so the time the recorder needs to get going is not counted in
    // the duration.
    this._startedAt = performance.now();
    this._status = 'recording';
  }

  async current(): Promise<RecorderReport> {
    return this._report();
  }

  async stop(): Promise<RecorderReport> {
    const media = this._media;
    const wasRecording = this._status === 'recording';
    // Set before the first await, so an `initialize` still waiting for the microphone sees it and
    // lets the stream go.
    this._status = 'stopped';
    this._endedAt = performance.now();
    if (media && media.state !== 'inactive') {
      // MediaRecorder delivers its last chunk before the stop event; waiting here gets the end of
      // the take into `_chunks` before `_write` joins them.
      const stopped = new Promise<void>((resolve) => (media.onstop = () => resolve()));
      media.stop();
      await stopped;
    }
    // The microphone is released before the encoding, which may take a while.
    this._stream?.getTracks().forEach((t) => t.stop());
    this._stream = null;
    this._media = null;
    if (wasRecording && this._chunks.length > 0) await this._write();
    return this._report();
  }

  private async _write(): Promise<void> {
    const take = new Uint8Array(await new Blob(this._chunks).arrayBuffer());
    this._chunks.length = 0;
    await encodeVoiceTake(
      this.ffmpeg,
      this.files,
      { raw: `${this.path}.rec.webm`, bytes: take },
      this.path,
      this.sampleRate,
    );
  }

  /**
   * The duration is null before the recording starts and runs up to now until `stop` fixes the
   * end: a start at 1000 and an end at 4500 give 3500 ms.
   */
  private _report(): RecorderReport {
    const end = this._endedAt ?? performance.now();
    return {
      path: this.path,
      durationMs: this._startedAt == null ? null : Math.max(0, end - this._startedAt),
      status: this._status,
    };
  }
}
