// The key "按住  说话": records while held; the hint card shows while the last polled state
// says it is recording.
import { useEffect, useReducer, useRef, type PointerEvent } from 'react';
import type { RecordingState, RecordingStateController } from './recording_state';
import './audio_record_widget.css';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

const graphic = (name: string) => `${import.meta.env.BASE_URL}assets/graphics/${name}`;

/** What the key needs of the recorder that makes it. */
export interface HoldToTalkRecorder {
  readonly controller: RecordingStateController;
  pressStart(rootDirectory: string): Promise<void>;
  pressEnd(onRecorded: (path: string) => unknown, onTooShort: () => unknown): Promise<void>;
}

/**
 * A press becomes a recording only after `LONG_PRESS_MS`; the hint follows the state the
 * recorder's controller reports, not the press itself.
 */
export function AudioRecordWidget(props: {
  recorder: HoldToTalkRecorder;
  rootDirectory: string;
  onRecorded: (path: string) => unknown;
  onTooShort: () => unknown;
}) {
  const { recorder } = props;
  // A ref does not render by itself, so each new state is followed by `rebuild`.
  const latest = useRef<RecordingState | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Null when nothing is pressed. While the press is still short, `timer` is set and `long` is
  // false; once `pressStart` has been called, `timer` is null and `long` is true.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  // Refreshed at each render, so a timer or release that comes later uses the newest props rather
  // than those of the render in which the press began.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    const sub = recorder.controller.stream.subscribe((state) => {
      latest.current = state;
      rebuild();
    });
    return () => sub.cancel();
  }, [recorder]);

  // A press still held when the control goes away is released, so no recording is left running.
  useEffect(
    () => () => {
      // Ends the recording with empty callbacks, so its result is not reported to a parent that
      // may be gone. This also runs when `recorder` changes, and then ends the press on the old
      // one.
      if (press.current?.long)
        void recorder.pressEnd(
          () => undefined,
          () => undefined,
        );
      if (press.current?.timer) clearTimeout(press.current.timer);
      press.current = null;
    },
    [recorder],
  );

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger does not start another press while one is held.
    if (press.current) return;
    // With the pointer captured, the release reaches the key even when the finger has slid off it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p: { timer: ReturnType<typeof setTimeout> | null; long: boolean } = { timer: null, long: false };
    p.timer = setTimeout(() => {
      p.timer = null;
      p.long = true;
      void recorder.pressStart(callbacks.current.rootDirectory);
    }, LONG_PRESS_MS);
    press.current = p;
  };

  // Serves both release and cancel. The press is cleared first, so a second event for it finds
  // nothing and `pressEnd` is not called twice. Let go at 300 ms, the timer is cancelled and the
  // recorder is never called; at 800 ms, `pressStart` was called at about 500 and `pressEnd`
  // follows.
  const up = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.timer) clearTimeout(p.timer);
    if (p.long)
      void recorder.pressEnd(
        (path) => callbacks.current.onRecorded(path),
        () => callbacks.current.onTooShort(),
      );
  };

  const recording = latest.current?.status === 'recording';
  return (
    <div className="nv-audio-record" data-testid="audio-record">
      <div
        className="nv-audio-record-key"
        role="button"
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={up}
        onContextMenu={(e) => e.preventDefault()}
      >
        按住&nbsp;&nbsp;说话
      </div>
      {recording && (
        <div className="nv-audio-record-hint" data-testid="audio-recording-hint">
          <img src={graphic('pop_icon_mai.png')} alt="" className="nv-audio-record-mic" />
          <img src={graphic('audio_record_dh.gif')} alt="" className="nv-audio-record-level" />
          <div className="nv-audio-record-text">正在录音 请勿松开</div>
        </div>
      )}
    </div>
  );
}
