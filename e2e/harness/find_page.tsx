// The find body on the root page, as the frame would show it: the back key reaches it there.
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { platform } from '@platform/seam';
import { NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { installAppPlatform } from '@platform/web';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
import { Manager } from '@app/src/app/manager';
import { FindPage } from '@app/src/ui/find/find_page';

// Shows the find page as the home route of a navigator, with a closed view that a test can
// recognise. The platform has to be installed before its assets are read, and the configuration is
// in place before the first render.
installAppPlatform();
installAntdMobileRender();
// A failed load or parse stops the module here, so nothing is rendered.
Manager._configuration = JSON.parse(await platform().assets.loadString('assets/application.json')).product;
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost
      home={pageRoute(
        () => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <FindPage />
          </div>
        ),
        'find',
      )}
      closedView={<div data-testid="app-closed">closed</div>}
    />
  </ConfigProvider>,
);
