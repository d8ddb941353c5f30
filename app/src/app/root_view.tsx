// The root view with everything its first page needs: loaded apart from the start routine, so
// that it arrives while the managers start rather than before them.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
import { TovikApp } from './tovik_app';

export { installAntdMobileRender };
export { readConsentEarly } from '@app/src/ui/system/loading/loading_page';

/** Renders the app (or a test page's own root) into `element`; uncaught errors of the tree go to `report`. */
export function mountRootView(
  element: HTMLElement,
  report: (error: unknown) => void,
  root: ReactNode = <TovikApp />,
): void {
  createRoot(element, {
    onUncaughtError: (error) => report(error),
    onCaughtError: (error) => report(error),
  }).render(root);
}
