// The bar of one voice recording, in the editor (with its delete icon) and on the day page:
// the user's picture, play and pause, a position slider and the total duration.
import { useEffect, useState } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { SecurityContext } from '@core/src/security_context';
import { AudioPlayer, type PlayerState } from '@plugins/audio/audio_player';
import { Toast } from '@plugins/toast/toast';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { durationText } from './detail/day_sheet';
import { NAVIGATOR_PHOTO } from './event_types';
import './audio_event_field_widget.css';

/**
 * A missing user, or a picture name without text, falls back to the bundled picture.
 */
function userPicture(): string {
  const head = SecurityContext.authentication?.user?.s_head;
  return StringHelper.hasText(head) ? head! : assetUrl(NAVIGATOR_PHOTO);
}

/**
 * Runs one player command and ends its failure here with a console line and a toast, so the
 * returned promise doesn't reject when `work` does and callers need not handle it.
 */
async function attempt(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.log(`Audio player ${what} error : ` + String(error));
    unawaited(Toast.showToast('操作失败'));
  }
}

/**
 * The controls only send commands to the player. What the bar shows comes back through the
 * player's events, so the icon and the slider change when the player reports it, not at the tap
 * itself.
 */
export function AudioEventFieldWidget({
  path,
  variant,
  onDelete,
}: {
  path: string;
  variant: 'editor' | 'day';
  onDelete?: () => void;
}) {
  // The initializer function runs only for the first render, which gives each mounted bar one
  // player that it keeps across later renders.
  const [player] = useState(() => new AudioPlayer());
  const [state, setState] = useState<PlayerState | null>(null);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState<number | null>(null);

  // Each listen() hands back its cancel function. Cleanups run in the order of their effects, so
  // at unmount these listeners are gone before the next effect releases the player, and no late
  // event sets state.
  useEffect(() => {
    const subs = [
      player.onPlayerStateChanged.listen(setState),
      player.onPositionChanged.listen(setPosition),
      player.onDurationChanged.listen(setDuration),
    ];
    return () => {
      for (const cancel of subs) cancel();
    };
  }, [player]);
  useEffect(() => () => void player.release(), [player]);

  // At every build, as the bar is shown anew.
  useEffect(() => {
    // A failed load is reported here and leaves the bar on screen.
    player.setSourceDeviceFile(path).catch((error: unknown) => {
      console.log('Audio player load error : ' + String(error));
      unawaited(Toast.showToast('音频加载失败'));
    });
  });

  // Before the first event the state is null, which counts as not playing: the play icon shows and
  // a tap resumes.
  const playing = state === 'playing';
  // The slider counts whole seconds: a duration of 12700 gives a maximum of 12. Until the duration
  // is known 1 stands in, and the position is capped at the maximum so the value stays in range.
  const max = duration == null ? 1 : Math.floor(duration / 1000);
  return (
    <div className={`audio-bar audio-bar-${variant}`} data-testid="audio-bar">
      <img className="audio-bar-head" src={userPicture()} alt="" />
      <button
        type="button"
        className="audio-bar-play"
        aria-label={playing ? '暂停' : '播放'}
        onClick={(e) => {
          // Keeps the tap from also triggering a click handler of an element around the bar.
          e.stopPropagation();
          unawaited(
            playing ? attempt('pause', () => player.pause()) : attempt('play', () => player.resume()),
          );
        }}
      >
        {playing ? (
          <img src={assetUrl('assets/image/event_audio_player_pause.png')} alt="" width={15} height={21} />
        ) : (
          <img src={assetUrl('assets/image/event_audio_player_play.png')} alt="" width={18} height={22} />
        )}
      </button>
      <input
        className="audio-bar-slider"
        type="range"
        aria-label="进度"
        min={0}
        max={max}
        step="any"
        value={Math.min(Math.floor(position / 1000), max)}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => {
          // With step "any" the slider can give fractions: 7.8 is cut to 7 and sent as seek(7000).
          const seconds = Math.floor(Number(e.target.value));
          unawaited(attempt('seek', () => player.seek(seconds * 1000)));
        }}
      />
      <span className="audio-bar-duration">{durationText(duration)}</span>
      {onDelete && (
        <button type="button" className="audio-bar-delete" aria-label="删除" onClick={onDelete}>
          <img src={assetUrl('assets/image/event_new_clear.png')} alt="" width={18} height={18} />
        </button>
      )}
    </div>
  );
}
