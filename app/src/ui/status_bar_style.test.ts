import fs from 'node:fs';
import { afterEach, expect, it, vi } from 'vitest';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { CRASH_FILE_NAME, CrashReporter, fileReportHandler } from '@app/src/app/crash_reporter';
import { setStatusBarIcons } from './status_bar_style';

afterEach(() => {
  (platform() as NodePlatform).chrome.fail = false;
  CrashReporter.current?.uninstall();
});

it('a status bar that refuses ends in the crash file, not only on the console', async () => {
  const p = platform() as NodePlatform;
  const path = `${p.root}/${CRASH_FILE_NAME}`;
  new CrashReporter({
    silent: true,
    handlers: [fileReportHandler(path)],
    handlerTimeoutMs: 5000,
    logging: false,
  }).install(new EventTarget());
  p.chrome.fail = true;
  setStatusBarIcons('light');
  await vi.waitFor(() =>
    expect(fs.existsSync(path) && fs.readFileSync(path, 'utf8')).toMatch(
      /\[status bar\][^\n]*\nError: statusBarIcons light refused/,
    ),
  );
  expect(p.chrome.calls).toEqual(['statusBarIcons light']);
});
