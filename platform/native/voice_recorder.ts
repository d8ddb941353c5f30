// The phone's recorder: the voice-recorder plugin records on its own terms (AAC in MPEG-4 on
// Android) and hands the take back; it is written through the files layer under the asked
// name, and re-encoded with FFmpeg only when the plugin chose another format.
import type { FFmpegRunner, Files } from '../seam';
import { fromBase64 } from '../base64';
import type { PlatformRecorder, RecorderReport, RecorderStatus } from '../media_capture';
import { encodeVoiceTake } from '../voice_take';

type Plugin = typeof import('@independo/capacitor-voice-recorder').VoiceRecorder;

const plugin = (): Promise<Plugin> =>
  import('@independo/capacitor-voice-recorder').then((m) => m.VoiceRecorder);

/**
 * The folder part is cut off first, so a dot in a folder name does not count: "a.b/take.M4A" gives
 * "m4a". A name without a dot, or with only a leading one, gives an empty string.
 */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

export class NativeVoiceRecorder implements PlatformRecorder {
  private _status: RecorderStatus = 'unset';
  private _startedAt: number | null = null;
  private _durationMs: number | null = null;

  constructor(
    private readonly path: string,
    private readonly sampleRate: number,
    private readonly files: Files,
    private readonly ffmpeg: FFmpegRunner,
  ) {}

  async initialize(): Promise<void> {
    const p = await plugin();
    if (!(await p.canDeviceVoiceRecord()).value) throw new Error('DEVICE_CANNOT_VOICE_RECORD');
    if (this._status === 'unset') this._status = 'initialized';
  }

  async start(): Promise<void> {
    // Each object makes one recording: a start before initialize, or a second one, is silently
    // ignored.
    if (this._status !== 'initialized') return;
    await (await plugin()).startRecording();
    this._startedAt = performance.now();
    this._status = 'recording';
  }

  async current(): Promise<RecorderReport> {
    if (this._status === 'recording') {
      const s = (await (await plugin()).getCurrentStatus()).status;
      if (s === 'PAUSED' || s === 'INTERRUPTED') this._status = 'paused';
    }
    return this._report();
  }

  async stop(): Promise<RecorderReport> {
    const wasRecording = this._status === 'recording' || this._status === 'paused';
    // Set before the first await, so that a second call meanwhile does not stop the plugin again.
    // Without a recording, no file is written.
    this._status = 'stopped';
    if (!wasRecording) return this._report();
    const take = (await (await plugin()).stopRecording()).value;
    this._durationMs = take.msDuration;
    const bytes = fromBase64(take.recordDataBase64);
    const wanted = extensionOf(this.path);
    // Only the extensions are compared. For a path ending in ".m4a", a take marked "aac" goes to
    // the encoder with "….m4a.rec.aac" as its raw name.
    if (take.fileExtension.toLowerCase() === wanted) {
      await this.files.writeBytes(this.path, bytes);
    } else {
      const raw = `${this.path}.rec.${take.fileExtension || 'bin'}`;
      await encodeVoiceTake(this.ffmpeg, this.files, { raw, bytes }, this.path, this.sampleRate);
    }
    return this._report();
  }

  private _report(): RecorderReport {
    // Until stop has the plugin's own length, the time since the start stands in for it; before a
    // start the duration is null. The plugin's figure wins from then on, so later reports no
    // longer grow.
    const running = this._startedAt == null ? null : performance.now() - this._startedAt;
    return { path: this.path, durationMs: this._durationMs ?? running, status: this._status };
  }
}
