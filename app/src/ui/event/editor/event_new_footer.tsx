// The editor's footer: photo, voice, video and plot buttons, and the recording panel under
// them. Every addition goes to the end of the list and the list is normalised again.
import { useLayoutEffect, useRef, useState } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { PermissionSupport } from '@core/src/helper/permission_support';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { ValueChangeNotifier } from '@core/src/util/value_change_notifier';
import { useListenable } from '@core/src/util/use_listenable';
import { Toast } from '@plugins/toast/toast';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import type { DrawKind, EditorCapture } from './editor_capture';

/**
 * Limits only videos shot here, through `takeVideo`; `pickVideos` is called without it, so a video
 * from the album may be longer.
 */
export const VIDEO_MAX_SECONDS = 15;

type MenuName = 'photo' | 'video' | 'plot';

/**
 * The order of the entries matters: an entry's index plus one is the choice passed on. For photo
 * and video, choice 1 shoots and the other one picks; for plot, the choice is the key into `DRAW`.
 * `top` is how many pixels the menu is raised, negated in its style, so the menu of three entries
 * has a larger value than those of two.
 */
const MENUS: Record<MenuName, { entries: string[]; top: number }> = {
  photo: { entries: ['拍    摄', '从相册选择'], top: 130 },
  video: { entries: ['拍    摄', '从相册选择'], top: 130 },
  plot: { entries: ['采点', '采线', '采面'], top: 175 },
};

/**
 * Keyed by the one-based position in the plot menu. 采线 stands at index 1, so choice 2 draws a
 * 'line' and stores a field of type `line`. Reordering the menu means renumbering these keys. A
 * drawn 'point' is stored as `multi_point`.
 */
const DRAW: Record<number, { kind: DrawKind; type: EventFieldType; failure: string; log: string }> = {
  1: { kind: 'point', type: EventFieldType.multi_point, failure: '绘点异常', log: 'draw point error : ' },
  2: { kind: 'line', type: EventFieldType.line, failure: '绘线异常', log: 'draw line error : ' },
  3: { kind: 'polygon', type: EventFieldType.polygon, failure: '绘面异常', log: 'draw polygon error : ' },
};

const field = (type: EventFieldType, value: string) => new EventField({ type, value, remoteValue: null });

/**
 * The error text goes only to the log, while the user sees the short toast. The toast is not
 * awaited, so the caller ends at once.
 */
function fail(toast: string, log: string, error: unknown): void {
  console.log(log + String(error));
  unawaited(Toast.showToast(toast));
}

export interface EventNewFooterProps {
  capture: EditorCapture;
  /** Appends the fields and normalises the list, within one rebuild of the editor. */
  add(fields: EventField[]): void;
  /**
   * Owned by the page and shared with this footer; true shows the recorder. Setting it redraws the
   * footer through `useListenable`.
   */
  panel: ValueChangeNotifier<boolean>;
}

export function EventNewFooter({ capture, add, panel }: EventNewFooterProps) {
  useListenable(panel);
  // Holding one name rather than a flag per button means that at most one menu is open.
  const [menu, setMenu] = useState<MenuName | null>(null);
  const menuBox = useRef<HTMLDivElement>(null);
  // A menu wider than its button's cell is centred on it, which at the row's ends reaches past
  // the screen: it is moved back in, 8 px from the edge.
  useLayoutEffect(() => {
    const el = menuBox.current;
    if (el == null) return;
    // Cleared before measuring, so that a shift left by an earlier run is not counted into the new
    // one.
    el.style.transform = '';
    const r = el.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    // On a 360 px wide screen, a left edge at -20 gives a shift of 28, and a right edge at 380
    // gives 352 - 380 = -28. If both sides overflow, the left edge wins.
    const shift = r.left < 8 ? 8 - r.left : r.right > width - 8 ? width - 8 - r.right : 0;
    if (shift !== 0) el.style.transform = `translateX(${shift}px)`;
  }, [menu]);

  const media = async (kind: 'image' | 'video', choice: number) => {
    // The recorder closes before the permission request, so it stays closed even when permission
    // is refused.
    panel.value = false;
    if (!(await PermissionSupport.requestPermissions(null, ['storage', 'camera']))) return;
    const type = kind === 'image' ? EventFieldType.image : EventFieldType.video;
    const [taken, picked, log] =
      kind === 'image'
        ? ['无法拍摄图片', '无法获取图片', 'pick image error : ']
        : ['无法拍摄视频', '无法获取视频', 'pick video error : '];
    // Shooting yields at most one field, picking may yield several.
    if (choice === 1) {
      try {
        const path =
          kind === 'image' ? await capture.takePhoto() : await capture.takeVideo(VIDEO_MAX_SECONDS);
        // A null or blank path adds nothing and shows no message; only a thrown error leads to a
        // toast.
        if (StringHelper.hasText(path)) add([field(type, path!)]);
      } catch (error) {
        fail(taken, log, error);
      }
    } else {
      try {
        const paths = kind === 'image' ? await capture.pickImages() : await capture.pickVideos();
        // All picked files go in with a single `add`, so the list is normalised and redrawn once,
        // not once per file.
        if (paths != null && paths.length > 0) add(paths.map((p) => field(type, p)));
      } catch (error) {
        fail(picked, log, error);
      }
    }
  };

  // Works like `media`, but without a permission request. `choice` must be a key of `DRAW`, which
  // holds because the plot menu has three entries and passes 1 to 3.
  const plot = async (choice: number) => {
    panel.value = false;
    const d = DRAW[choice];
    try {
      const value = await capture.draw(d.kind);
      if (StringHelper.hasText(value)) add([field(d.type, value!)]);
    } catch (error) {
      fail(d.failure, d.log, error);
    }
  };

  const voice = async () => {
    if (!(await PermissionSupport.requestPermissions(null, ['storage', 'microphone']))) return;
    // Toggled only once permission is granted, so a refusal leaves the panel as it was. A second
    // tap closes the recorder by the same path.
    panel.value = !panel.value;
  };

  // The menu closes first and the work runs on its own. The second entry of the video menu, for
  // example, becomes `media('video', 2)` and ends in `pickVideos`.
  const chosen = (name: MenuName, choice: number) => {
    setMenu(null);
    if (name === 'plot') unawaited(plot(choice));
    else unawaited(media(name === 'photo' ? 'image' : 'video', choice));
  };

  // Tapping the button of an open menu closes it, and tapping another button switches menus. Voice
  // has no menu, so it closes whichever is open and goes straight to `voice`.
  const button = (name: MenuName | 'voice', icon: string, label: string) => (
    <div className="editor-footer-cell">
      <button
        type="button"
        className="editor-footer-button"
        aria-expanded={name === 'voice' ? undefined : menu === name}
        onClick={() =>
          name === 'voice' ? (setMenu(null), unawaited(voice())) : setMenu(menu === name ? null : name)
        }
      >
        <img src={assetUrl(icon)} alt="" width={16} height={16} />
        <span>{label}</span>
      </button>
      {name !== 'voice' && menu === name && (
        <div ref={menuBox} className="editor-footer-menu" role="menu" style={{ top: -MENUS[name].top }}>
          {MENUS[name].entries.map((entry, i) => (
            <button key={entry} type="button" role="menuitem" onClick={() => chosen(name, i + 1)}>
              {entry}
            </button>
          ))}
        </div>
      )}
    </div>
  );

  const separator = <span className="editor-footer-separator">|</span>;
  return (
    <div className="editor-footer" data-testid="editor-footer">
      {menu && <div className="editor-footer-scrim" onClick={() => setMenu(null)} />}
      <div className="editor-footer-row">
        {button('photo', 'assets/image/event_new_camera.png', ' 照片')}
        {separator}
        {button('voice', 'assets/image/event_new_audio.png', ' 语音')}
        {separator}
        {button('video', 'assets/image/event_new_camera1.png', ' 视频')}
        {separator}
        {button('plot', 'assets/image/event_new_draw_map.png', ' 标绘')}
      </div>
      {panel.value && (
        <div className="editor-record-panel" data-testid="record-panel">
          {capture.recorder(
            (path) => {
              // A recording without a path leaves the panel open, so the user can record again.
              if (!StringHelper.hasText(path)) return;
              panel.value = false;
              add([field(EventFieldType.audio, path)]);
            },
            () => unawaited(Toast.showToast('录音时间太短')),
          )}
        </div>
      )}
    </div>
  );
}
