// The consent dialog of the first start: the service agreement and privacy statement, with
// links to the policy page. A tap outside does not close it; the back key does, as a refusal.
// It wears the toolkit's dialog styles without the toolkit's dialog script: that script brings
// an animation library whose loading and first run the first start would wait for.
import { useEffect, useRef, useState } from 'react';
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import 'antd-mobile/es/components/dialog/dialog.css';
import 'antd-mobile/es/components/button/button.css';
import { ScreenManager } from '@app/src/app/screen_manager';
import { appNavigator } from '@platform/ui/navigator';
import { AgreementPage } from '@app/src/ui/system/info/agreement_page';
import './loading_page.css';

export interface ConsentDialogProps {
  visible: boolean;
  onRefuse: () => void;
  onAgree: () => Promise<void>;
}

export function ConsentDialog({ visible, onRefuse, onAgree }: ConsentDialogProps) {
  const removeBack = useRef<(() => void) | null>(null);
  const refuse = useRef(onRefuse);
  refuse.current = onRefuse;
  // Closing fades out; only then does the dialog leave the page.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  // Taps while the consent is being stored, or while the dialog closes, do nothing.
  const [busy, setBusy] = useState(false);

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

  if (!shown) return null;
  const sp = ScreenManager.setSp;
  const link = (text: string) => (
    <a className="consent-link" role="link" onClick={() => void openPolicy()}>
      {text}
    </a>
  );
  const button = (className: string, text: string, onClick: () => unknown) => (
    <button
      type="button"
      className={`adm-button adm-button-primary adm-button-block adm-button-fill-none adm-button-shape-rectangular adm-dialog-button ${className}`}
      style={{ fontSize: sp(40) }}
      disabled={!visible || busy}
      onClick={() => {
        setBusy(true);
        void Promise.resolve(onClick()).finally(() => setBusy(false));
      }}
    >
      <span>{text}</span>
    </button>
  );

  return (
    <div
      className={`adm-center-popup adm-dialog consent-dialog${visible ? '' : ' consent-dialog-closing'}`}
      onAnimationEnd={(e) => {
        if (!visible && e.target === e.currentTarget) setShown(false);
      }}
    >
      <div className="adm-mask adm-center-popup-mask consent-mask" aria-hidden="true" />
      <div className="adm-center-popup-wrap" role="dialog" aria-modal="true">
        <div className="adm-center-popup-body adm-dialog-body">
          <div className="adm-dialog-title">
            <div style={{ fontSize: sp(40), textAlign: 'center' }}>服务协议和隐私声明</div>
          </div>
          <div className="adm-dialog-content">
            <div className="consent-body" style={{ fontSize: sp(36) }}>
              欢迎您使用“TovikAPP”！我们非常重视您的个人信息和隐私保护。在您使用“TovikAPP”之前，请您务必审慎阅读、充分理解
              {link('《服务协议》')}和{link('《隐私声明》')}
              。如您同意，请点击“同意”开始使用我们的产品和服务。
            </div>
          </div>
          <div className="adm-dialog-footer">
            <div className="adm-dialog-action-row">
              {button('consent-refuse', '暂不使用', onRefuse)}
              {button('consent-agree', '同意', onAgree)}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
