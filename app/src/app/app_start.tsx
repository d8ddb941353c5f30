// The start routine, each step awaited before the next unless it says otherwise. The app's
// entry runs it as it is; the pages of the screen tests run it with their differences.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setEscapedErrorHandler } from '@platform/escaped_errors';
import { installPlatform, platform, type Platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { setLogWriteErrorHandler } from '@core/src/logger';
import { setupCoreServiceLocator } from '@core/src/service_locator';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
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
import { TovikApp } from './tovik_app';
import { registerFrameBodies } from '@app/src/ui/frame/frame_bodies';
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
  // 1. The UI binding: the platform door and antd-mobile's React 19 render hook.
  const app = installAppPlatform();
  if (differences.platform) installPlatform(differences.platform(app));
  installAntdMobileRender();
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
  await Manager.initialize();
  await differences.afterManagers?.();
  if (!differences.managersOnly) {
    await setupCoreServiceLocator(Manager.configuration);
    chooseLocationSource(Manager.configuration);
    configureTiles(Manager.configuration);
    registerFrameBodies();
  }
  // 8. The root view, whose uncaught errors go to the reporter too.
  const view = differences.root === undefined ? <TovikApp /> : differences.root;
  if (view !== null) {
    createRoot(document.getElementById('root')!, {
      onUncaughtError: (error) => void reporter.report(error, 'react'),
      onCaughtError: (error) => void reporter.report(error, 'react'),
    }).render(view);
  }
  // 9.–10.
  unawaited(SystemChrome.setPreferredOrientations());
  await SystemChrome.setSystemUIOverlayStyle().catch((e: unknown) => reporter.report(e, 'status bar'));
}
