// The day share: choose the day's events and whether the route goes along, choose a target,
// publish under a progress dialog, and for the WeChat targets send the published day's page.
import { CenterPopup, Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { EventDetail } from '@core/src/model/event_detail';
import type { Event } from '@core/src/model/event';
import { SecurityContext } from '@core/src/security_context';
import { appNavigator } from '@platform/ui/navigator';
import { mountOverlay, SheetSlot, type SheetController, type SheetProps } from '@platform/ui/overlay_mount';
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { Toast } from '@plugins/toast/toast';
import { WeChatScene } from '@plugins/wechat/wechat_channel';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { Manager } from '@app/src/app/manager';
import { WXManager } from '@app/src/app/wx_manager';
import { EventPresenter } from './event_presenter';
import { EventShareConfig, type ShareTarget } from './event_share_config';
import { shareDescription, shareTitle, shareUrl, toggleSelection } from './event_share_texts';
import './event_share.css';

/**
 * Created at the first share and then kept for the life of the module, so later shares use the
 * same presenter.
 */
let _eventPresenter: EventPresenter | null = null;

const _sheets = new SheetSlot();

function eventPresenter(): EventPresenter {
  return (_eventPresenter ??= new EventPresenter());
}

/**
 * The order here is the order of the buttons on the sheet. A null scene means that sharing ends
 * with the publication; the other scenes are handed to WeChat afterwards.
 */
const TARGETS: { target: ShareTarget; picture: string; label: string; scene: WeChatScene | null }[] = [
  { target: 1, picture: 'assets/image/event_share_tq.png', label: 'Tovik', scene: null },
  { target: 2, picture: 'assets/image/event_share_wx.png', label: '微信好友', scene: WeChatScene.session },
  { target: 3, picture: 'assets/image/event_share_pyq.png', label: '朋友圈', scene: WeChatScene.timeline },
];

/** Publishes chosen events of the day; its caller does not wait for it. */
export async function share(eventDetail: EventDetail): Promise<void> {
  // Without a signed-in user nothing is built or mounted; the toast is the only result.
  if (SecurityContext.authentication?.user == null) {
    unawaited(Toast.showToast('请先登录'));
    return;
  }
  // The list is copied because confirming the dialog rewrites it in place, which would otherwise
  // drop events from the day's own list. The events themselves are not copied, so publishing
  // updates the same records the day holds.
  const config = new EventShareConfig({
    events: [...eventDetail.events],
    date: eventDetail.date!,
    shareTrace: true,
  });
  // The promise settles as soon as the dialog is closed by a choice, while the overlay is removed
  // later, once the popup reports that it has finished closing. Removing it earlier would cut the
  // closing animation short.
  const confirmed = await new Promise<boolean>((resolve) => {
    const overlay = mountOverlay(
      <PostEventDialog config={config} onClose={resolve} onGone={() => overlay.remove(true)} />,
    );
  });
  if (confirmed) openSheet(config);
}

/**
 * Hidden from assistive technology because the surrounding button already tells its state through
 * aria-pressed.
 */
function CheckCircle({ on }: { on: boolean }) {
  return (
    <span className={`event-share-check ${on ? 'on' : ''}`} aria-hidden="true">
      {on ? (
        <svg viewBox="0 0 20 20" width="20" height="20">
          <circle cx="10" cy="10" r="10" fill="#ffb400" />
          <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      ) : (
        <svg viewBox="0 0 20 20" width="20" height="20">
          <circle cx="10" cy="10" r="9" fill="none" stroke="#bbb" strokeWidth="1.5" />
        </svg>
      )}
    </span>
  );
}

/**
 * The selection lives in component state and reaches the config only on confirming, whereas the
 * route switch writes to the config at once. Every way out goes through close, which gives the
 * caller its answer exactly once.
 */
function PostEventDialog({
  config,
  onClose,
  onGone,
}: {
  config: EventShareConfig;
  onClose: (confirmed: boolean) => void;
  onGone: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const [selection, setSelection] = useState<Event[]>(() => [...config.events]);
  const [shareTrace, setShareTrace] = useState(config.shareTrace === true);
  // A ref and not state, because a second call before the next render must already see the change.
  const closed = useRef(false);

  function close(confirmed: boolean) {
    // The icon, the confirm button and the back key can all arrive here, even while the popup is
    // animating out; only the first one counts.
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
    onClose(confirmed);
  }

  // The back key closes the dialog without a result, as its close icon does.
  const closeRef = useRef(close);
  // The back handler is registered once, on mounting, and goes through this ref to reach the close
  // function of the latest render. What pushBackHandler returns serves as the effect's cleanup.
  closeRef.current = close;
  useEffect(() => appNavigator.pushBackHandler(() => closeRef.current(false)), []);

  function confirm() {
    // With nothing selected the dialog stays open and the config is left as it was.
    if (selection.length === 0) {
      unawaited(Toast.showToast('请选择要分享的事件'));
      return;
    }
    // The selection's order becomes the share order. With a, b and c, deselecting a and selecting
    // it again gives b, c, a, so the title is then looked for in b first. The array is refilled,
    // not replaced, so holders of it see the result.
    config.events.splice(0, config.events.length, ...selection);
    close(true);
  }

  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick={false}
      afterClose={onGone}
      bodyClassName="event-share-dialog-body"
    >
      <div
        className="event-share-dialog"
        role="dialog"
        aria-label="选择事件分享"
        data-testid="post-event-dialog"
      >
        <div className="event-share-dialog-title">
          <span>选择事件分享</span>
          <button type="button" className="event-share-close" aria-label="关闭" onClick={() => close(false)}>
            <svg viewBox="0 0 16 16" width="16" height="16">
              <path d="M3 3l10 10M13 3L3 13" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="event-share-hint">已默认全选，再次点击事件可取消选中</div>
        <div className="event-share-rows">
          {config.events.map((event, i) => {
            // Compared by object identity, which works because the selection starts from the very
            // same event objects as the rows.
            const on = selection.includes(event);
            return (
              <button
                key={event.id ?? `i${i}`}
                type="button"
                className={`event-share-row ${on ? 'on' : ''}`}
                aria-pressed={on}
                onClick={() => {
                  setSelection((s) => toggleSelection(s, event));
                }}
              >
                <img
                  src={assetUrl(
                    `assets/image/event_type_icon_${EventPresenter.eventTypeToWord(event.type)}.png`,
                  )}
                  alt=""
                  width={20}
                  height={20}
                />
                <span className="event-share-row-name">{event.name ?? ''}</span>
                <CheckCircle on={on} />
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="event-share-trace"
          aria-pressed={shareTrace}
          onClick={() => {
            // Only an exact true counts as on, so a null setting turns to true at the first press.
            // The state copy exists to redraw the switch.
            config.shareTrace = !(config.shareTrace === true);
            setShareTrace(config.shareTrace);
          }}
        >
          <CheckCircle on={shareTrace} />
          <span>是否分享当天路线</span>
        </button>
        <button type="button" className="event-share-confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </CenterPopup>
  );
}

function openSheet(config: EventShareConfig): void {
  _sheets.open((props) => <TargetSheet config={config} {...props} />);
}

/**
 * A missing client counts as not installed, without asking further.
 */
async function isWeChatInstalled(): Promise<boolean> {
  const wechat = WXManager.wechat;
  // A failed check is not caught: it ends in the crash file.
  return wechat != null && (await wechat.isInstalled());
}

/**
 * The installation check comes before the target is stored and the sheet closed, so after a
 * negative answer the sheet is still open for another choice. Target 1 skips the check because it
 * sends nothing to WeChat.
 */
async function chooseTarget(
  config: EventShareConfig,
  target: ShareTarget,
  sheet: SheetController,
): Promise<void> {
  if (target !== 1 && !(await isWeChatInstalled())) {
    unawaited(Toast.showToast('未检测到微信应用'));
    return;
  }
  config.shareTarget = target;
  sheet.close();
  // Not awaited, since _doShare shows its own progress and reports its own failures.
  unawaited(_doShare(config));
}

function TargetSheet({ config, sheet, visible, onGone }: { config: EventShareConfig } & SheetProps) {
  return (
    <Popup visible={visible} mask={false} afterClose={onGone} bodyClassName="event-share-sheet-body">
      <div className="event-share-sheet" data-testid="event-share-sheet" data-open={visible}>
        <div className="event-share-sheet-title">分享到</div>
        <div className="event-share-hint">选择微信好友或朋友圈即同时分享到Tovik网路</div>
        <div className="event-share-targets">
          {TARGETS.map((t) => (
            <button
              key={t.target}
              type="button"
              className="event-share-target"
              onClick={() => unawaited(chooseTarget(config, t.target, sheet))}
            >
              <img src={assetUrl(t.picture)} alt="" width={48} height={48} />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
        <div className="event-share-divider" />
        <button
          type="button"
          className="event-share-cancel"
          onClick={() => (_sheets.current ?? sheet).close()}
        >
          取消
        </button>
      </div>
    </Popup>
  );
}

function eventDetailUrl(): string {
  const webview = Manager.configuration.webview as Record<string, unknown> | undefined;
  const url = String(webview?.url_event_detail ?? '');
  // WeChat needs a whole address; the browser's configuration names the page from our origin.
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** Publishes under a progress dialog, then sends the day's page to WeChat for targets 2 and 3. */
export async function _doShare(config: EventShareConfig): Promise<void> {
  const progress = new ProgressDialog('分享中...');
  try {
    await progress.show();
    // Publishing must come first, because the page address sent to WeChat carries the identifier
    // it returns. If it throws, no WeChat call is made.
    const id = await eventPresenter().syncPostEventDetail(config);
    if (progress.isShowing) await progress.hide();
    // An unset target finds no row and ends like target 1, after the publication and without a
    // message.
    const scene = TARGETS.find((t) => t.target === config.shareTarget)?.scene ?? null;
    // Compared with null and not tested for truth, because the scene for target 2 is 0, which a
    // plain truth test would take for no scene.
    if (scene == null) return;
    const wechat = WXManager.wechat;
    // The day is already published at this point, so this message concerns the WeChat step alone.
    if (wechat == null) {
      unawaited(Toast.showToast('微信分享模块未加载'));
      return;
    }
    // Not awaited and given its own catch: a rejected send must not reach the outer catch, which
    // would report the whole share as failed although the day is published.
    wechat
      .shareWebPage({
        scene,
        title: shareTitle(config.events),
        description: shareDescription(config.events),
        webpageUrl: shareUrl(eventDetailUrl(), id),
      })
      .catch((error: unknown) => {
        console.log('Wechat share error : ' + String(error));
        unawaited(Toast.showToast('分享到微信失败'));
      });
  } catch (error) {
    // The dialog may still be up if publishing failed, or already hidden if the error came later,
    // so it is hidden only while showing.
    if (progress.isShowing) await progress.hide();
    console.log('Local share error : ' + String(error));
    unawaited(Toast.showToast('分享失败'));
  }
}

/** Whether a target sheet is open. */
export function isShareSheetOpen(): boolean {
  return _sheets.isOpen;
}
