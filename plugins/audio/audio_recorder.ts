// The hold-to-talk recorder: one recording at a time into "event/audio" under the storage
// root, its state polled every 500 ms onto the creator's controller, recordings of 3 s or
// less turned away.
import { platform } from '@platform/seam';
import type { PlatformRecorder } from '@platform/media_capture';
import { Toast } from '@plugins/toast/toast';
import { createElement, type ReactElement } from 'react';
import { AudioRecordWidget } from './audio_record_widget';
import { RecordingState, type RecordingStateController } from './recording_state';

export { RecordingState, type RecordingStateController };

export const SAMPLE_RATE = 16000;
export const POLL_MS = 500;
/** A recording must last longer than this to be kept. */
export const SHORTEST_MS = 3000;

export class AudioRecorder {
  private _recorder: PlatformRecorder | null = null;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _starting: Promise<void> | null = null;
  private _press: Promise<void> | null = null;

  constructor(readonly controller: RecordingStateController) {}

  get isIdle(): boolean {
    return this._recorder == null && this._pollTimer == null;
  }

  /**
   * The hold-to-talk control. `_context` is the calling screen; the hint is placed by the
   * window's size. Neither callback's result is awaited.
   */
  buildAudioWidget(
    _context: unknown,
    rootDirectory: string,
    onRecorded: (path: string) => unknown,
    onTooShort: () => unknown,
  ): ReactElement {
    return createElement(AudioRecordWidget, { recorder: this, rootDirectory, onRecorded, onTooShort });
  }

  /** The long press: makes the folder and starts a recording named by the time of now. */
  pressStart(rootDirectory: string): Promise<void> {
    if (this._press) return this._press;
    this._press = (async () => {
      try {
        const dir = `${rootDirectory}/event/audio`;
        await platform().files.mkdirs(dir);
        await this._start(`${dir}/${Date.now()}.m4a`);
      } catch (error) {
        void Toast.showToast('录音异常'); // a toast is never waited for
        console.log('audio recorder start error : ' + String(error));
      }
    })();
    return this._press;
  }

  /** The release after the long press; waits for the press's own start to settle first. */
  async pressEnd(onRecorded: (path: string) => unknown, onTooShort: () => unknown): Promise<void> {
    const press = this._press;
    if (press) await press;
    this._press = null;
    try {
      const state = await this._stop();
      if (state == null || state.duration == null) {
        onTooShort();
      } else if (state.duration > SHORTEST_MS) {
        if (state.path) onRecorded(state.path);
      } else {
        onTooShort();
      }
    } catch (error) {
      void Toast.showToast('录音异常'); // a toast is never waited for
      console.log('audio recorder stop error : ' + String(error));
    }
  }

  async _start(path: string): Promise<void> {
    if (this._recorder != null || this._pollTimer != null) return;
    const recorder = platform().recorder(path, SAMPLE_RATE);
    this._recorder = recorder;
    const run = (async () => {
      await recorder.initialize();
      await recorder.start();
      if (this._recorder !== recorder) return;
      this._pollTimer = setInterval(() => {
        recorder.current().then(
          (s) => {
            // A tick answered after the stop must not bring the hint back.
            if (this._recorder === recorder && this._pollTimer != null) {
              this.controller.add(new RecordingState(s.path, s.durationMs, s.status));
            }
          },
          (error) => console.log('audio recorder state error : ' + String(error)),
        );
      }, POLL_MS);
    })();
    this._starting = run.catch(() => undefined);
    try {
      await run;
    } finally {
      this._starting = null;
    }
  }

  async _stop(): Promise<RecordingState | null> {
    // A start still under way is let finish, so that what it opens is stopped here.
    if (this._starting) await this._starting;
    const recorder = this._recorder;
    try {
      const report = recorder ? await recorder.stop() : null;
      const state = report ? new RecordingState(report.path, report.durationMs, report.status) : null;
      this._cancelPoll();
      this.controller.add(state);
      return state;
    } catch (error) {
      // The hint goes away also when the stop failed.
      this._cancelPoll();
      this.controller.add(null);
      throw error;
    } finally {
      this._cancelPoll();
      this._recorder = null;
    }
  }

  private _cancelPoll(): void {
    if (this._pollTimer != null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }
}
