// The consent dialog of the first start: the service agreement and privacy statement, with
// links to the policy page. A tap outside does not close it; the back key does, as a refusal.
import { Dialog } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { ScreenManager } from '@app/src/app/screen_manager';
import { appNavigator } from '@platform/ui/navigator';
import { AgreementPage } from '@app/src/ui/system/info/agreement_page';
import './loading_page.css';

export interface ConsentDialogProps {
  visible: boolean;
  /** The dialog's layer: inside the page, so that a page pushed above covers it. */
  getContainer: () => HTMLElement;
  onRefuse: () => void;
  onAgree: () => Promise<void>;
}

export function ConsentDialog({ visible, getContainer, onRefuse, onAgree }: ConsentDialogProps) {
  const removeBack = useRef<(() => void) | null>(null);
  const refuse = useRef(onRefuse);
  refuse.current = onRefuse;

  const takeBackKey = () => {
    removeBack.current?.();
    removeBack.current = appNavigator.pushBackHandler(() => refuse.current());
  };
  const releaseBackKey = () => {
    removeBack.current?.();
    removeBack.current = null;
  };

  useEffect(() => {
    if (!visible) return;
    takeBackKey();
    return releaseBackKey;
  }, [visible]);

  const openPolicy = async () => {
    // While the policy page is up, the back key closes that page, not the dialog.
    releaseBackKey();
    await appNavigator.push(AgreementPage.newRoute());
    if (visible) takeBackKey();
  };

  const sp = ScreenManager.setSp;
  const link = (text: string) => (
    <a className="consent-link" role="link" onClick={() => void openPolicy()}>
      {text}
    </a>
  );

  return (
    <Dialog
      visible={visible}
      getContainer={getContainer}
      closeOnMaskClick={false}
      className="consent-dialog"
      title={<div style={{ fontSize: sp(40), textAlign: 'center' }}>服务协议和隐私声明</div>}
      content={
        <div className="consent-body" style={{ fontSize: sp(36) }}>
          欢迎您使用“TovikAPP”！我们非常重视您的个人信息和隐私保护。在您使用“TovikAPP”之前，请您务必审慎阅读、充分理解
          {link('《服务协议》')}和{link('《隐私声明》')}
          。如您同意，请点击“同意”开始使用我们的产品和服务。
        </div>
      }
      actions={[
        [
          {
            key: 'refuse',
            text: '暂不使用',
            className: 'consent-refuse',
            style: { fontSize: sp(40) },
            onClick: onRefuse,
          },
          {
            key: 'agree',
            text: '同意',
            className: 'consent-agree',
            style: { fontSize: sp(40) },
            onClick: onAgree,
          },
        ],
      ]}
    />
  );
}
