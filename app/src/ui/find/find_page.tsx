// The find tab's body: the configured find page, whose own history the back key walks first.
import { useRef, useState } from 'react';
import { Manager } from '@app/src/app/manager';
import { LimitBackWidget } from '@app/src/ui/limit_back_widget';
import type { WebViewController } from '@app/src/ui/web_view_page/web_view_controller';
import { WebViewWidget } from '@app/src/ui/web_view_page/web_view_widget';
import { webViewUrl } from '@app/src/ui/web_view_page/configured_pages';

/** Null lets the double-back rule decide; false keeps the app after stepping the page back. */
export async function findPageBack(controller: WebViewController | null): Promise<boolean | null> {
  if (controller == null) return null;
  if (!(await controller.canGoBack())) return null;
  await controller.goBack();
  return false;
}

export function FindPage() {
  const controller = useRef<WebViewController | null>(null);
  const [url] = useState(() => webViewUrl(Manager.configuration, 'url_find'));
  return (
    <LimitBackWidget
      onBack={() => findPageBack(controller.current)}
      child={
        <div className="find-page" data-testid="find-page" style={{ position: 'absolute', inset: 0 }}>
          <WebViewWidget url={url} onWebViewCreated={(c) => (controller.current = c)} />
        </div>
      }
    />
  );
}
