// The root view: the toolkit's texts in the supported locale, the app-wide loading overlay
// above the page stack, and the loading page as the first page.
import { ConfigProvider } from 'antd-mobile';
import { useEffect, useMemo, type ReactElement } from 'react';
import { ProcessLoadingWidget } from '@core/src/process_loading_widget';
import { OverlayHost } from '@map/src/overlay/overlay_host';
import { appNavigator, NavigatorHost } from '@platform/ui/navigator';
import { LoadingPage } from '@app/src/ui/system/loading/loading_page';
import { deviceLanguages, resolveLocale, toolkitTexts } from './locales';
import './tovik_app.css';

export const APP_TITLE = 'Tovik';

export function TovikApp(): ReactElement {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const locale = useMemo(() => toolkitTexts(resolveLocale(deviceLanguages())), []);
  return (
    <ConfigProvider locale={locale}>
      <ProcessLoadingWidget>
        <NavigatorHost home={LoadingPage.route()} navigator={appNavigator} />
        <OverlayHost />
      </ProcessLoadingWidget>
    </ConfigProvider>
  );
}
