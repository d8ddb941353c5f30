// The invitation sheet: a team's invitation code and its share to a WeChat chat. At most one
// is open; it calls no backend.
import { Popup } from 'antd-mobile';
import { SheetSlot, type SheetProps } from '@platform/ui/overlay_mount';
import { Toast } from '@plugins/toast/toast';
import { WeChatScene } from '@plugins/wechat/wechat_channel';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { WXManager } from '@app/src/app/wx_manager';
import type { Group } from '@app/src/bean/group';
import { invitationCode, invitationText } from './group_rules';
import './group_invite.css';

/**
 * One slot for the whole module, shared by invite, closeInvite and isInviteOpen. Because it lives
 * outside React, the share function below can close the sheet without holding a reference to it.
 */
const _sheets = new SheetSlot();

/**
 * Passes three gates before sending: the channel exists, the installed check answers, and the
 * answer is true. A gate that fails shows its own toast and returns with the sheet still open, so
 * the code can still be read off it.
 */
async function shareToWeChat(teamCode: string | null): Promise<void> {
  const wechat = WXManager.wechat;
  if (wechat == null) {
    void Toast.showToast('分享模块未加载');
    return;
  }
  let installed: boolean;
  try {
    installed = await wechat.isInstalled();
  } catch {
    void Toast.showToast('微信功能不可用');
    return;
  }
  // Comparing with true lets nothing but a real true through, whatever value the channel delivers
  // at run time.
  if (installed !== true) {
    void Toast.showToast('未检测到微信应用');
    return;
  }
  try {
    // The text is built inside the try as well, so an error from invitationText ends in the same
    // toast as a failed send.
    await wechat.shareText(WeChatScene.session, invitationText(teamCode));
  } catch (error) {
    console.log(`Wechat.shareText() error : ${String(error)}`);
    void Toast.showToast('分享到微信好友失败');
  }
  // Reached after a completed send and after a failed one, because the catch above does not
  // return. The sheet therefore closes in both cases.
  closeInvite();
}

/**
 * Each entry holds the digit in the circle, two lines of text and whether the circle is lit. The
 * connector drawn before the second entry is lit by its index, not by this flag, so a change of
 * the lit steps must also touch the i === 1 test in InviteSheet.
 */
const STEPS: [string, string, string, boolean][] = [
  ['1', '创建组队', '地图', true],
  ['2', '分享口令', '邀请', true],
  ['3', '等待成员', '加入', false],
];

/**
 * A swipe closes the sheet but a tap on the mask does not. onClose asks the slot to close, while
 * onGone waits for afterClose, which the popup calls once it has finished closing, so the closing
 * animation can play out.
 */
function InviteSheet({ group, sheet, visible, onGone }: { group: Group } & SheetProps) {
  return (
    <Popup
      visible={visible}
      closeOnSwipe
      closeOnMaskClick={false}
      onClose={() => sheet.close()}
      afterClose={onGone}
      bodyClassName="group-invite-body"
    >
      <div className="group-invite" data-testid="invite-sheet" data-open={visible}>
        <div className="group-invite-title">创建成功 邀请朋友</div>
        <div className="group-invite-steps">
          {STEPS.map(([digit, a, b, lit], i) => (
            <div key={digit} className="group-invite-step-wrap">
              {i > 0 ? <span className={`group-invite-join ${i === 1 ? 'lit' : ''}`} /> : null}
              <div className="group-invite-step">
                <span className={`group-invite-circle ${lit ? 'lit' : ''}`}>{digit}</span>
                <span className="group-invite-step-text">
                  {a}
                  <br />
                  {b}
                </span>
              </div>
            </div>
          ))}
        </div>
        <div className="group-invite-code" data-testid="invite-code">
          {invitationCode(group.teamCode)}
        </div>
        <div className="group-invite-hint">邀请口令已为您创建，发送到微信邀请吧</div>
        <button
          type="button"
          className="group-invite-wechat"
          onClick={() => unawaited(shareToWeChat(group.teamCode))}
        >
          <img src={assetUrl('assets/image/event_detail_share_hy.png')} alt="" width={48} height={48} />
          <span>微信</span>
        </button>
        <div className="group-invite-divider" />
        <button type="button" className="group-invite-cancel" onClick={() => closeInvite()}>
          取消
        </button>
      </div>
    </Popup>
  );
}

/** Shows the sheet of the team, closing one still open first. */
export function invite(group: Group): void {
  closeInvite();
  _sheets.open((props) => <InviteSheet group={group} {...props} />);
}

export function closeInvite(): void {
  _sheets.close();
}

export function isInviteOpen(): boolean {
  return _sheets.isOpen;
}
