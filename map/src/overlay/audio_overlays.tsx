// What lies over the map for voice: the recording bar at the bottom with the hold-to-talk key,
// and the hint "录音时间太短" for 1.5 s after a recording that was too short.
import type { ReactElement } from 'react';
import type { AudioRecorder } from '@plugins/audio/audio_recorder';
import { CollectImageVideoAudio, CollectType, type CollectInfo } from '../model/collect_info';
import { mapGraphic } from '../util/map_graphic';
import { buildEventType, type EventTypeAnswer } from '../view/event_type_dialog';
import './audio_overlays.css';

export const HINT_MS = 1500;

export interface AudioBarDeps {
  status: { readonly audioState: boolean; upAudioState(): void };
  records: { add(record: CollectInfo): void };
  /** Shows or hides an audio overlay of the manager. */
  addShortTimeHint(): void;
  removeShortTimeHint(): void;
  closeRecordBar(): void;
  chooseType?: (context: unknown) => Promise<EventTypeAnswer>;
}

/** The recording bar's two callbacks. */
export function recordBarCallbacks(deps: AudioBarDeps, context: unknown) {
  let hintTimer: ReturnType<typeof setTimeout> | null = null;
  return {
    onRecorded: async (path: string) => {
      const answer = await (deps.chooseType ?? ((c) => buildEventType(c, true, false)))(context);
      if (!answer || answer.length === 0) return;
      deps.records.add(new CollectImageVideoAudio(CollectType.audio, answer[1], path));
      setTimeout(() => {
        if (!deps.status.audioState) return;
        deps.closeRecordBar();
        deps.status.upAudioState();
      }, HINT_MS);
    },
    // One hint entry: a second short recording keeps it up 1.5 s from then.
    onTooShort: () => {
      if (hintTimer != null) clearTimeout(hintTimer);
      deps.addShortTimeHint();
      hintTimer = setTimeout(() => {
        hintTimer = null;
        deps.removeShortTimeHint();
      }, HINT_MS);
    },
  };
}

/** The card over the whole screen that holds an audio overlay's views. */
export function AudioCard({ children }: { children: ReactElement | ReactElement[] }) {
  return (
    <div className="nv-audio-card-layer">
      <div className="nv-audio-card">{children}</div>
    </div>
  );
}

export function AudioShortTimeViews(): ReactElement[] {
  return [
    <div key="gap1" style={{ height: 25 }} />,
    <img key="icon" src={mapGraphic('pop_icon_tie.png')} alt="" className="nv-audio-short-icon" />,
    <div key="gap2" style={{ height: 15 }} />,
    <div key="text" className="nv-audio-short-text">
      录音时间太短
    </div>,
  ];
}

/** The white bar 50 px high whose top lies 50 px above the screen's bottom. */
export function AudioRecordBar(props: {
  recorder: AudioRecorder;
  rootDirectory: string;
  onRecorded: (path: string) => unknown;
  onTooShort: () => unknown;
  context?: unknown;
}) {
  return (
    <div className="nv-audio-record-bar" data-testid="audio-record-bar">
      {props.recorder.buildAudioWidget(
        props.context ?? null,
        props.rootDirectory,
        props.onRecorded,
        props.onTooShort,
      )}
    </div>
  );
}
