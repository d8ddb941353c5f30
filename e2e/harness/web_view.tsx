// The web view over the stand-in's pages, as the event tab shows the public list: a page with
// the list and its "Host" channel, which opens a published day on a page of its own. WeChat is
// the scripted client, so a share can be read back.
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { platform } from '@platform/seam';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { installAppPlatform } from '@platform/web';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { createWeChatClient } from '@plugins/wechat/wechat_client';
import { Manager } from '@app/src/app/manager';
import { WXManager } from '@app/src/app/wx_manager';
import { WebViewPage } from '@app/src/ui/web_view_page/web_view_page';
import { WebViewWidget } from '@app/src/ui/web_view_page/web_view_widget';
import { withQuery } from '@app/src/ui/web_view_page/web_view_url';

const wechat = new ScriptedWeChat();
const hostMessages: unknown[] = [];
/** Every message the window got, in order: the web view's listener runs right after this one. */
const windowMessages: { origin: string; data: unknown }[] = [];
window.addEventListener('message', (e) => windowMessages.push({ origin: e.origin, data: e.data }));

type Pages = Record<'url_event_list' | 'url_find' | 'url_self_zhaq' | 'url_event_detail', string>;
let pages: Pages;

const hostChannel = {
  name: 'Host',
  onMessageReceived(message: string) {
    const data = JSON.parse(message) as { method?: string; id?: unknown };
    hostMessages.push(data);
    if (data.method === 'toDetail') {
      void appNavigator.push(WebViewPage.newRoute(withQuery(pages.url_event_detail, 'id', String(data.id))));
    }
  },
};

function ListPage() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WebViewWidget url={pages.url_event_list} javascriptChannels={[hostChannel]} />
    </div>
  );
}

const harness = {
  shares: wechat.shares,
  hostMessages,
  windowMessages,
  routes: () => appNavigator.routes.map((r) => r.name),
  openFind: () => void appNavigator.push(WebViewPage.newRoute(pages.url_find)),
};

declare global {
  interface Window {
    webViewHarness: typeof harness;
  }
}

async function start() {
  installAppPlatform();
  const all = JSON.parse(await platform().assets.loadString('assets/application.json'));
  Manager._configuration = all.product;
  pages = all.product.webview as Pages;
  WXManager._wechat = createWeChatClient(wechat);

  const res = await fetch('/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: '13800000000', password: 'tovik123', type: '2' }),
  });
  const { token } = (await res.json()) as { token: string };
  SecurityContext.authentication = new Authentication({ token, user: new User({ s_id: 10001 }) });

  window.webViewHarness = harness;
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost
        home={pageRoute(
          () => (
            <ListPage />
          ),
          'list',
        )}
      />
    </ConfigProvider>,
  );
}

void start();
