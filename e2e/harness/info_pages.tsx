// The information pages over a stand-in of the self tab's menu, which opens them.
import { createRoot } from 'react-dom/client';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { AboutPage } from '@app/src/ui/system/info/about_page';
import { AgreementPage } from '@app/src/ui/system/info/agreement_page';
import '@app/src/app/tovik_app.css';

/**
 * Offers two buttons, each pushing one information page onto the shared navigator, with this menu
 * as the home route of the host rendered below. The buttons drop the promise from push, so nothing
 * here waits for a page to close.
 */
function Menu() {
  return (
    <div data-testid="menu" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => void appNavigator.push(AgreementPage.newRoute())}>
        隐私协议
      </button>
      <button type="button" onClick={() => void appNavigator.push(AboutPage.newRoute())}>
        关于我们
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorHost
    home={pageRoute(
      () => (
        <Menu />
      ),
      'menu',
    )}
  />,
);
