// The collect panel at the right edge: photo, video, and the voice bar's switch. A photo or a
// video passes the type chooser and goes out as a record on the collect stream.
import { PermissionSupport } from '@core/src/helper/permission_support';
import { useListenable } from '@core/src/util/use_listenable';
import type { ChangeNotifier } from '@core/src/util/value_change_notifier';
import { ImageCommand, ImageVideoService } from '@plugins/image/image_video_service';
import { CollectImageVideoAudio, CollectType, type CollectInfo } from '../model/collect_info';
import { mapGraphic } from '../util/map_graphic';
import { buildEventType, type EventTypeAnswer } from '../view/event_type_dialog';
import './collect_button.css';

export interface CollectState extends ChangeNotifier {
  readonly audioState: boolean;
  upAudioState(): void;
}

export interface AudioOverlays {
  addAudio(type: 'audio_record', context: unknown): void;
  removeAudio(type: 'audio_record'): void;
}

export interface CollectDeps {
  status: CollectState;
  overlays: AudioOverlays;
  records: { add(record: CollectInfo): void };
  /** The type chooser as the photo and video buttons open it. */
  chooseType?: (context: unknown) => Promise<EventTypeAnswer>;
}

/** Takes a photo or video and, once typed in the chooser, sends it as a record. */
export async function captureAction(
  deps: CollectDeps,
  command: ImageCommand.image_camera | ImageCommand.video_camera,
  context: unknown,
): Promise<void> {
  const type = command === ImageCommand.image_camera ? CollectType.image : CollectType.video;
  await new ImageVideoService().pickedImageVideo(command, async (path) => {
    const answer = await (deps.chooseType ?? ((c) => buildEventType(c, true, false)))(context);
    if (!answer || answer.length === 0) return;
    deps.records.add(new CollectImageVideoAudio(type, answer[1], path));
  });
}

export async function voiceAction(deps: CollectDeps, context: unknown): Promise<void> {
  if (!(await PermissionSupport.requestPermissions(context, ['storage', 'microphone']))) return;
  if (deps.status.audioState) deps.overlays.removeAudio('audio_record');
  else deps.overlays.addAudio('audio_record', context);
  deps.status.upAudioState();
}

interface _CollectConfig {
  index: number;
  icon: string;
  label: string;
  action: (context: unknown) => Promise<void>;
}

/** Every tap asks for storage and camera first; only then the button's own action runs. */
export async function tapCollect(config: _CollectConfig, context: unknown): Promise<void> {
  if (!(await PermissionSupport.requestPermissions(context, ['storage', 'camera']))) return;
  await config.action(context);
}

export function CollectButton({ deps }: { deps: CollectDeps }) {
  useListenable(deps.status);
  const configs: _CollectConfig[] = [
    {
      index: 1,
      icon: 'rig_btn_picture',
      label: '拍照',
      action: (c) => captureAction(deps, ImageCommand.image_camera, c),
    },
    {
      index: 2,
      icon: 'rig_btn_camera',
      label: '录像',
      action: (c) => captureAction(deps, ImageCommand.video_camera, c),
    },
    {
      index: 3,
      icon: deps.status.audioState ? 'rig_btn_voice-s' : 'rig_btn_voice',
      label: '语音',
      action: (c) => voiceAction(deps, c),
    },
  ];
  return (
    <div className="nv-collect" data-testid="collect-panel">
      {configs.map((c) => (
        <button
          key={c.index}
          type="button"
          aria-label={c.label}
          className={`nv-collect-item${c.index < 3 ? ' lined' : ''}`}
          onClick={(e) => void tapCollect(c, e.currentTarget)}
        >
          <img src={mapGraphic(`${c.icon}.png`)} alt="" data-icon={c.icon} />
        </button>
      ))}
    </div>
  );
}
