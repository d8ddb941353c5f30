// The start routine, each step awaited before the next unless it says otherwise. The app's
// entry runs it as it is; the pages of the screen tests run it with their differences.
import type { ReactNode } from 'react';
import { setEscapedErrorHandler } from '@platform/escaped_errors';
import { installPlatform, platform, type Platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { prefetchBrowserSides, prefetchLaterPlugins } from '@platform/web/start_prefetch';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { setLogWriteErrorHandler } from '@core/src/logger';
import {
  CRASH_FILE_NAME,
  CrashReporter,
  fileReportHandler,
  HANDLER_TIMEOUT_MS,
  unawaited,
} from './crash_reporter';
import { chooseLocationSource } from './location_source';
import { Manager } from './manager';
import { SystemChrome } from './system_chrome';
import { configureTiles } from '@map/src/layer/tile_settings';

/** What a page for screen tests does otherwise than the app; the app itself passes nothing. */
export interface StartDifferences {
  /** The platform to use in place of the app's, made from it: a scripted picker, say. */
  platform?: (app: Platform) => Platform;
  /** Runs once the managers have loaded the configuration, before anything else reads it. */
  afterManagers?: () => void | Promise<void>;
  /** Stops after the managers: no tracking, uploads or tiles, for a page that shows one screen. */
  managersOnly?: boolean;
  /** The root view in place of the app's; null for none. */
  root?: ReactNode | null;
}

export async function startApp(differences: StartDifferences = {}): Promise<void> {
  // 1. The UI binding: the platform door and antd-mobile's React 19 render hook. The hook comes
  // with the root view's code, which loads while the database opens: its evaluation then fills
  // the main thread's wait for the SQLite worker instead of holding up the steps before it.
  const app = installAppPlatform();
  if (differences.platform) installPlatform(differences.platform(app));
  let rootView: Promise<typeof import('./root_view')> | null = null;
  const loadRootView = () =>
    (rootView ??= import('./root_view').then((view) => {
      view.installAntdMobileRender();
      if (differences.root === undefined) view.readConsentEarly();
      return view;
    }));
  // The core's services (and the HTTP client under them) are most of the code behind step 7;
  // they load alongside the root view rather than before the first step.
  let coreServices: Promise<typeof import('@core/src/service_locator')> | null = null;
  const loadCoreServices = () => (coreServices ??= import('@core/src/service_locator'));
  // 2.–4. The storage root, the crash file in it, the native helpers' log directory.
  const root = await platform().files.storageRoot();
  const crashFile = `${root}/${CRASH_FILE_NAME}`;
  HelperLogger.init(root);
  // 5. The crash reporter listens from here on, so that unawaited start-up work that fails
  // (the WeChat registration, the device id) still ends in the crash file.
  const reporter = new CrashReporter({
    silent: true,
    handlers: [fileReportHandler(crashFile)],
    handlerTimeoutMs: HANDLER_TIMEOUT_MS,
    logging: true,
  }).install(window);
  setLogWriteErrorHandler((error) => void reporter.report(error, 'log write'));
  setEscapedErrorHandler((error, source) => void reporter.report(error, source));
  // 6.–7.
  await Manager.initialize(() => {
    void loadRootView();
    void loadCoreServices();
    // The plugins that the steps after the open reach one after another.
    prefetchLaterPlugins();
    prefetchBrowserSides([
      () => import('@plugins/wechat/web_wechat'),
      () => import('@plugins/location_sdk/web_location_sdk'),
    ]);
  });
  await differences.afterManagers?.();
  if (!differences.managersOnly) {
    await (await loadCoreServices()).setupCoreServiceLocator(Manager.configuration);
    chooseLocationSource(Manager.configuration);
    configureTiles(Manager.configuration);
    // The app's loading page registers the frame's bodies as it loads the pages after it; a
    // test page that shows its own root gets them here.
    if (differences.root != null) (await import('@app/src/ui/frame/frame_bodies')).registerFrameBodies();
  }
  // 8. The root view, whose uncaught errors go to the reporter too.
  const view = await loadRootView();
  const report = (error: unknown) => void reporter.report(error, 'react');
  if (differences.root === undefined) view.mountRootView(document.getElementById('root')!, report);
  else if (differences.root !== null)
    view.mountRootView(document.getElementById('root')!, report, differences.root);
  // 9.–10.
  unawaited(SystemChrome.setPreferredOrientations());
  await SystemChrome.setSystemUIOverlayStyle().catch((e: unknown) => reporter.report(e, 'status bar'));
}
