// The root of the pages that open one screen above a plain page, as the app's pages open it.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorHost, pageRoute } from '@platform/ui/navigator';

export const openerRoot = (
  <ConfigProvider locale={zhCN}>
    <NavigatorHost
      home={pageRoute(
        () => (
          <div data-testid="opener">opener</div>
        ),
        'opener',
      )}
    />
  </ConfigProvider>
);
