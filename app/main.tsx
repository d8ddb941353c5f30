// The process entry and the start routine, each step awaited before the next unless it says
// otherwise.
import { setEscapedErrorHandler } from '@platform/escaped_errors';
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { setLogWriteErrorHandler } from '@core/src/logger';
import { setupCoreServiceLocator } from '@core/src/service_locator';
import {
  CRASH_FILE_NAME,
  CrashReporter,
  fileReportHandler,
  HANDLER_TIMEOUT_MS,
  unawaited,
} from '@app/src/app/crash_reporter';
import { chooseLocationSource } from '@app/src/app/location_source';
import { Manager } from '@app/src/app/manager';
import { SystemChrome } from '@app/src/app/system_chrome';
import { configureTiles } from '@map/src/layer/tile_settings';

async function initialize(): Promise<void> {
  // 1. The UI binding: the platform door and antd-mobile's React 19 render hook. The hook comes
  // with the root view's code, which loads from here on while the managers start.
  installAppPlatform();
  const rootView = import('@app/src/app/root_view').then((view) => {
    view.installAntdMobileRender();
    return view;
  });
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
  await setupCoreServiceLocator(Manager.configuration);
  chooseLocationSource(Manager.configuration);
  configureTiles(Manager.configuration);
  // 8. The root view, whose uncaught errors go to the reporter too.
  (await rootView).mountRootView(
    document.getElementById('root')!,
    (error) => void reporter.report(error, 'react'),
  );
  // 9.–10.
  unawaited(SystemChrome.setPreferredOrientations());
  await SystemChrome.setSystemUIOverlayStyle().catch((e: unknown) => reporter.report(e, 'status bar'));
}

function main(): void {
  // Start-up failures are a packaging fault: they stop here and reach only the console.
  initialize().catch((e) => console.error('Start-up failed:', e));
}

main();
