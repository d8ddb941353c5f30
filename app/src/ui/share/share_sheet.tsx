// The sheet that shares one web page to WeChat, to a friend's chat or to the moments.
// At most one is open: opening another closes the first.
import { Popup } from 'antd-mobile';
import { StringHelper } from '@core/src/helper/string_helper';
import { SheetSlot, type SheetController, type SheetProps } from '@platform/ui/overlay_mount';
import { Toast } from '@plugins/toast/toast';
import { WeChatScene } from '@plugins/wechat/wechat_channel';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { Manager } from '@app/src/app/manager';
import { WXManager } from '@app/src/app/wx_manager';
import './share_sheet.css';

export const DEFAULT_SHARE_TEXT = 'Tovik';
export const NOT_INSTALLED_TEXT = '未检测到微信应用';

const _sheets = new SheetSlot();

/**
 * The page shared when the web page named none: the public list of published events, without
 * any login of ours on it.
 */
export function defaultWebpageUrl(): string {
  const base = globalThis.location?.href;
  try {
    const webview = Manager.configuration.webview as Record<string, unknown> | undefined;
    const list = webview?.url_event_list;
    if (typeof list === 'string' && StringHelper.hasText(list)) return new URL(list, base).href;
  } catch {
    // No configuration, or no address to resolve it against: the app's own address.
  }
  try {
    return new URL('/', base).href;
  } catch {
    return '';
  }
}

const ENTRIES = [
  {
    scene: WeChatScene.session,
    label: '微信好友',
    icon: 'assets/image/event_detail_share_hy.png',
    failed: '分享到微信好友失败',
  },
  {
    scene: WeChatScene.timeline,
    label: '朋友圈',
    icon: 'assets/image/event_detail_share_pyq.png',
    failed: '分享到朋友圈失败',
  },
] as const;

type Entry = (typeof ENTRIES)[number];

interface ShareTexts {
  title: string | null | undefined;
  description: string | null | undefined;
  webpageUrl: string | null | undefined;
}

async function isWeChatInstalled(): Promise<boolean> {
  const wechat = WXManager.wechat;
  if (wechat == null) return false;
  try {
    return (await wechat.isInstalled()) === true;
  } catch {
    return false;
  }
}

async function share(entry: Entry, texts: ShareTexts, sheet: SheetController): Promise<void> {
  if (!(await isWeChatInstalled())) {
    await Toast.showToast(NOT_INSTALLED_TEXT);
    return;
  }
  const wechat = WXManager.wechat!;
  const call = wechat.shareWebPage({
    scene: entry.scene,
    title: StringHelper.hasText(texts.title) ? texts.title! : DEFAULT_SHARE_TEXT,
    description: StringHelper.hasText(texts.description) ? texts.description! : DEFAULT_SHARE_TEXT,
    webpageUrl: StringHelper.hasText(texts.webpageUrl) ? texts.webpageUrl! : defaultWebpageUrl(),
  });
  // The tap does not wait for WeChat; when it is done the sheet goes, either way.
  unawaited(
    call
      .catch((error: unknown) => {
        console.log('Wechat.shareWebpage() error : ' + String(error));
        return Toast.showToast(entry.failed);
      })
      .finally(() => sheet.close()),
  );
}

function ShareSheet({ texts, sheet, visible, onGone }: { texts: ShareTexts } & SheetProps) {
  return (
    <Popup
      visible={visible}
      mask={false}
      closeOnSwipe
      onClose={() => sheet.close()}
      afterClose={onGone}
      bodyClassName="share-sheet-body"
    >
      <div className="share-sheet" data-testid="share-sheet" data-open={visible}>
        <div className="share-sheet-heading">分享到</div>
        <div className="share-sheet-entries">
          {ENTRIES.map((entry) => (
            <button
              key={entry.scene}
              type="button"
              className="share-sheet-entry"
              onClick={() => unawaited(share(entry, texts, sheet))}
            >
              <img src={assetUrl(entry.icon)} alt="" width={48} height={48} />
              <span>{entry.label}</span>
            </button>
          ))}
        </div>
        <div className="share-sheet-divider" />
        <button type="button" className="share-sheet-cancel" onClick={() => closeShare()}>
          取消
        </button>
      </div>
    </Popup>
  );
}

/** Shows the sheet for the page; any of the texts may be missing. */
export function openShare(
  title?: string | null,
  description?: string | null,
  webpageUrl?: string | null,
): void {
  closeShare();
  _sheets.open((props) => <ShareSheet texts={{ title, description, webpageUrl }} {...props} />);
}

/** Closes the open sheet, if there is one. */
export function closeShare(): void {
  _sheets.close();
}

/** Whether a sheet is open. */
export function isShareOpen(): boolean {
  return _sheets.isOpen;
}
