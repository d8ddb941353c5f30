// A web page on a page of its own: back walks the page's history first, then closes.
import { useRef } from 'react';
import { appNavigator, pageRoute, useWillPop, type PageRoute } from '@platform/ui/navigator';
import { unawaited } from '@app/src/app/crash_reporter';
import type { WebViewController } from './web_view_controller';
import { WebViewWidget } from './web_view_widget';

export function WebViewPage({ url }: { url: string }) {
  const controller = useRef<WebViewController | null>(null);

  // The system back key: go back inside the page while it can, else close.
  useWillPop(async () => {
    const c = controller.current;
    if (c == null || !(await c.canGoBack())) return true;
    await c.goBack();
    return false;
  });

  const headerBack = async () => {
    const c = controller.current;
    if (c == null || !(await c.canGoBack())) {
      if (appNavigator.canPop()) appNavigator.pop();
      return;
    }
    await c.goBack();
  };

  return (
    <div className="web-view-page" style={{ position: 'absolute', inset: 0 }}>
      <WebViewWidget
        url={url}
        onWebViewCreated={(c) => (controller.current = c)}
        onBack={() => unawaited(headerBack())}
      />
    </div>
  );
}

WebViewPage.newRoute = (url: string): PageRoute<void> =>
  pageRoute<void>(() => <WebViewPage url={url} />, 'web_view_page');
