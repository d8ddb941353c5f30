// The player under both the viewer's video pages and the inline player: an HTML video whose
// picture covers the player, a ring while it loads, an error icon when it cannot play, and a
// control layer of the caller's choice.
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressRing } from '@app/src/ui/progress_ring';
import { ErrorIcon } from './media_icons';
import { useScreenAwake } from './use_screen_awake';
import { unawaited } from '@app/src/app/crash_reporter';
import { SystemChrome } from '@app/src/app/system_chrome';
import './media_watch.css';

export interface VideoState {
  /** The size and length are known. */
  ready: boolean;
  error: boolean;
  playing: boolean;
  buffering: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  muted: boolean;
  width: number;
  height: number;
}

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'play',
  'pause',
  'playing',
  'waiting',
  'timeupdate',
  'durationchange',
  'volumechange',
  'seeked',
  'ended',
  'error',
] as const;

function read(video: HTMLVideoElement | null, buffering: boolean): VideoState {
  if (!video) {
    return {
      ready: false,
      error: false,
      playing: false,
      buffering: false,
      position: 0,
      duration: 0,
      muted: false,
      width: 0,
      height: 0,
    };
  }
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  return {
    ready: video.readyState >= 1 && video.error == null,
    error: video.error != null,
    playing: !video.paused && !video.ended,
    buffering,
    position: video.currentTime,
    duration,
    muted: video.muted,
    width: video.videoWidth,
    height: video.videoHeight,
  };
}

/** The video's state, read again on each of its events. */
export function useVideoState(video: HTMLVideoElement | null): VideoState {
  const [state, setState] = useState(() => read(video, false));
  useEffect(() => {
    if (!video) return;
    let buffering = false;
    const update = (event?: Event) => {
      if (event?.type === 'waiting') buffering = true;
      else if (event && ['playing', 'canplay', 'pause', 'seeked', 'error'].includes(event.type))
        buffering = false;
      setState(read(video, buffering));
    };
    for (const e of EVENTS) video.addEventListener(e, update);
    update();
    return () => {
      for (const e of EVENTS) video.removeEventListener(e, update);
    };
  }, [video]);
  return state;
}

export interface VideoPlayerProps {
  src: string | null;
  /** The file could not be read: the player shows its error icon. */
  failed?: boolean;
  autoPlay: boolean;
  /** Asked before playback starts by itself; false holds it (a page swiped away). */
  mayStart?: () => boolean;
  controls: (video: HTMLVideoElement, state: VideoState) => ReactNode;
  onVideo?: (video: HTMLVideoElement | null) => void;
}

/** While the player's element is the page's full-screen element, the player's full-screen mode. */
function usePlayerFullScreen(player: HTMLElement | null): void {
  useEffect(() => {
    if (!player) return;
    let on = false;
    const onChange = () => {
      const now = document.fullscreenElement != null && player.contains(document.fullscreenElement);
      if (now === on) return;
      on = now;
      unawaited(SystemChrome.setPlayerFullScreen(on));
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      if (on) unawaited(SystemChrome.setPlayerFullScreen(false));
    };
  }, [player]);
}

export function VideoPlayer({ src, failed, autoPlay, mayStart, controls, onVideo }: VideoPlayerProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [player, setPlayer] = useState<HTMLDivElement | null>(null);
  const state = useVideoState(video);
  useScreenAwake();
  usePlayerFullScreen(player);

  useEffect(() => {
    onVideo?.(video);
  }, [video, onVideo]);

  useEffect(() => {
    if (!video || !state.ready || !autoPlay) return;
    if (mayStart && !mayStart()) return;
    // A browser may refuse to start without a tap; the controls then offer play.
    video.play().catch(() => undefined);
    // Only once, when it first becomes ready.
  }, [video, state.ready, autoPlay]);

  const error = failed || state.error;
  return (
    <div ref={setPlayer} className="video-player">
      {src != null && (
        <video ref={setVideo} className="video-player-video" src={src} playsInline preload="auto" />
      )}
      {error ? (
        <div className="video-player-center">
          <ErrorIcon size={40} color="#fff" />
        </div>
      ) : !state.ready ? (
        <div className="video-player-center">
          <div className="video-player-loading">
            <ProgressRing stroke={4} color="#fff" />
          </div>
        </div>
      ) : (
        video && controls(video, state)
      )}
    </div>
  );
}

export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(m)}:${pad(s % 60)}` : `${pad(m)}:${pad(s % 60)}`;
}
