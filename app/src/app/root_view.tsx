// The root view with everything its first page needs: loaded apart from the start routine, so
// that it arrives while the managers start rather than before them.
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
import { TovikApp } from './tovik_app';

export { installAntdMobileRender };

/** Renders the app into `element`; uncaught errors of the tree go to `report`. */
export function mountRootView(element: HTMLElement, report: (error: unknown) => void): void {
  createRoot(element, {
    onUncaughtError: (error) => report(error),
    onCaughtError: (error) => report(error),
  }).render(<TovikApp />);
}
