// The control layers: the viewer's portrait controls (tap to show, double tap to jump ten
// seconds, a progress bar with play, sound and time) and the inline player's play button.
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { ProgressRing } from '@app/src/ui/progress_ring';
import {
  FastForwardIcon,
  FastRewindIcon,
  PauseIcon,
  PlayIcon,
  VolumeOffIcon,
  VolumeOnIcon,
} from './media_icons';
import { formatTime, type VideoState } from './video_player';

const HIDE_AFTER_MS = 3000;
const DOUBLE_TAP_MS = 300;
const JUMP_S = 10;
const JUMP_ICON_MS = 600;

/**
 * Goes by the state last rendered, not by the element. A video at its end is set back to 0 before
 * it plays, and a refused play is ignored.
 */
function toggle(video: HTMLVideoElement, state: VideoState): void {
  if (state.playing) video.pause();
  else {
    if (video.ended) video.currentTime = 0;
    video.play().catch(() => undefined);
  }
}

/** Shown after a tap, and while paused; gone a while after the last tap during playback. */
function useShownControls(playing: boolean): [boolean, () => void] {
  const [shown, setShown] = useState(true);
  // Counts taps only to restart the timer: setting shown to true again changes nothing by itself.
  // With taps at 0 and 2 seconds the controls go at 5 seconds, not at 3.
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // While paused no timer runs, so the controls stay.
    if (!playing || !shown) return;
    const timer = setTimeout(() => setShown(false), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [playing, shown, taps]);
  // The second test brings hidden controls back as soon as playback stops, without a tap.
  return [
    shown || !playing,
    () => {
      setShown(true);
      setTaps((n) => n + 1);
    },
  ];
}

function CenterPlayButton({ video, state }: { video: HTMLVideoElement; state: VideoState }) {
  return (
    <button
      type="button"
      className="video-center-button"
      aria-label={state.playing ? '暂停' : '播放'}
      onClick={(e) => {
        // Otherwise the click would reach the layer behind, where the portrait controls could take
        // it for half of a double tap.
        e.stopPropagation();
        toggle(video, state);
      }}
    >
      {state.playing ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
    </button>
  );
}

function ProgressBar({ video, state }: { video: HTMLVideoElement; state: VideoState }) {
  const bar = useRef<HTMLDivElement>(null);
  // At 30 of 120 seconds this is 0.25, drawn as 25%. It stays 0 until the duration is known, and
  // the cap keeps the knob on the bar if the position runs past the end.
  const fraction = state.duration > 0 ? Math.min(state.position / state.duration, 1) : 0;
  const seek = (e: PointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    // Without a width or a duration the pointer cannot be turned into a time.
    if (!box || box.width === 0 || state.duration <= 0) return;
    // On a bar that starts at 20 and is 200 wide, a pointer at 70 gives 0.25, or 30 seconds of a
    // 120 second video. A drag may leave the bar, hence the limits.
    const f = Math.min(Math.max((e.clientX - box.left) / box.width, 0), 1);
    video.currentTime = f * state.duration;
  };
  return (
    <div
      ref={bar}
      className="video-progress"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={Math.round(state.duration)}
      aria-valuenow={Math.round(state.position)}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capturing the pointer keeps the moves coming to the bar when the finger slides off it.
        // The call is optional, for environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => e.buttons > 0 && seek(e)}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="video-progress-track">
        <div className="video-progress-done" style={{ width: `${fraction * 100}%` }} />
        <div className="video-progress-knob" style={{ left: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * A click anywhere on the layer counts as a tap, so the centre button and the bottom bar stop
 * their own clicks from reaching it.
 */
export function PortraitVideoControls({ video, state }: { video: HTMLVideoElement; state: VideoState }) {
  const [shown, show] = useShownControls(state.playing);
  const lastTap = useRef<{ at: number; x: number } | null>(null);
  const [jump, setJump] = useState<{ forward: boolean; n: number } | null>(null);

  useEffect(() => {
    if (!jump) return;
    // Each jump stores a new object, which reruns this effect, so the icon stays for its full time
    // after the last jump of a quick series.
    const timer = setTimeout(() => setJump(null), JUMP_ICON_MS);
    return () => clearTimeout(timer);
  }, [jump]);

  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    const now = Date.now();
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const previous = lastTap.current;
    // The first tap has already shown the controls, so a single tap is never delayed to wait for a
    // second one.
    if (previous && now - previous.at < DOUBLE_TAP_MS) {
      // Forgotten after a double tap, so a third quick tap starts a new pair and does not jump
      // again.
      lastTap.current = null;
      // Only the second tap's side counts: on a layer 400 wide, 300 jumps forward and 100 back.
      const forward = x > box.width / 2;
      const target = video.currentTime + (forward ? JUMP_S : -JUMP_S);
      // Going back from 4 seconds lands on 0, and going forward from 118 of 120 lands on 120. With
      // no known duration the target serves as its own upper limit.
      video.currentTime = Math.min(Math.max(target, 0), state.duration || target);
      setJump((j) => ({ forward, n: (j?.n ?? 0) + 1 }));
      return;
    }
    lastTap.current = { at: now, x };
    show();
  };

  return (
    <div className="video-controls" onClick={onTap}>
      {state.buffering && (
        <div className="video-player-center">
          <ProgressRing stroke={4} color="#fff" />
        </div>
      )}
      {jump && (
        <div className={jump.forward ? 'video-jump video-jump-forward' : 'video-jump video-jump-back'}>
          {jump.forward ? <FastForwardIcon size={36} /> : <FastRewindIcon size={36} />}
        </div>
      )}
      {shown && !state.buffering && (
        <div className="video-player-center">
          <CenterPlayButton video={video} state={state} />
        </div>
      )}
      {shown && (
        <div className="video-bottom-bar" onClick={(e) => e.stopPropagation()}>
          <ProgressBar video={video} state={state} />
          <div className="video-bottom-row">
            <button
              type="button"
              className="video-bar-button"
              aria-label={state.playing ? '暂停' : '播放'}
              onClick={() => toggle(video, state)}
            >
              {state.playing ? <PauseIcon size={20} /> : <PlayIcon size={20} />}
            </button>
            <button
              type="button"
              className="video-bar-button"
              aria-label={state.muted ? '打开声音' : '关闭声音'}
              onClick={() => (video.muted = !video.muted)}
            >
              {state.muted ? <VolumeOffIcon size={20} /> : <VolumeOnIcon size={20} />}
            </button>
            <span className="video-bar-space" />
            <span className="video-time">
              {formatTime(state.position)} / {formatTime(state.duration)}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Shares the timing of the portrait controls but has no double tap: each tap only shows the button
 * again and restarts its timer.
 */
export function InlineVideoControls({ video, state }: { video: HTMLVideoElement; state: VideoState }) {
  const [shown, show] = useShownControls(state.playing);
  return (
    <div className="video-controls" onClick={show}>
      {shown && (
        <div className="video-player-center">
          <CenterPlayButton video={video} state={state} />
        </div>
      )}
    </div>
  );
}
