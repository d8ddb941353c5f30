/*
 * Checks which icons the status bar gets as pages open and close, and where a refused call ends
 * up. The steps drive the shared appNavigator and the module's list of holders, then compare both
 * statusBarIcons() and the calls recorded by the Node platform's chrome. The bar is told
 * asynchronously, so the expectations on it poll with vi.waitFor. Navigator, holders and recorded
 * calls outlive a test and are emptied before the next one.
 */
import fs from 'node:fs';
import { afterEach, expect, it, vi } from 'vitest';
import { appNavigator, pageRoute } from '@platform/ui/navigator';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { CRASH_FILE_NAME, CrashReporter, fileReportHandler } from '@app/src/app/crash_reporter';
import { holdStatusBarIcons, setStatusBarIcons, statusBarIcons, type Icons } from './status_bar_style';

// Each test starts from the app's dark icons with no call recorded: a navigator change still
// pending from the test before is let run first.
afterEach(async () => {
  const chrome = (platform() as NodePlatform).chrome;
  // Cleared before the reset below, which would otherwise be refused as well.
  chrome.fail = false;
  CrashReporter.current?.uninstall();
  await new Promise((resolve) => setTimeout(resolve, 0));
  setStatusBarIcons('dark');
  // The platform call runs in a later microtask; emptying the list before it arrived would leave
  // that call to the next test.
  await vi.waitFor(() => expect(chrome.calls.at(-1)).toBe('statusBarIcons dark'));
  chrome.calls.length = 0;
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

it('each page keeps its own icons, and closing one gives back those of the page below', async () => {
  const releases: (() => void)[] = [];
  const open = (name: string, icons: Icons | null) => {
    // Relies on push adding the entry synchronously, since the next line ties the hold to the last
    // entry.
    void appNavigator.push(pageRoute(() => null, name));
    if (icons) releases.push(holdStatusBarIcons(icons, appNavigator.entries.at(-1)!));
  };
  const close = (held: boolean) => {
    // The page goes before its hold does; the hold left for a moment has no effect, because its
    // entry is no longer the top.
    appNavigator.pop();
    if (held) releases.pop()!();
  };
  // The frame with the self tab, which holds light icons.
  appNavigator.reset(pageRoute(() => null, 'frame'));
  releases.push(holdStatusBarIcons('light', appNavigator.entries[0]));
  const steps: [string, () => void, Icons][] = [
    ['self tab', () => undefined, 'light'],
    ['the profile above it', () => open('user_info', 'dark'), 'dark'],
    ['the profile closed', () => close(true), 'light'],
    ['a day page', () => open('event_detail', 'light'), 'light'],
    ['its viewer', () => open('media_watch_page', 'light'), 'light'],
    ['the viewer closed', () => close(true), 'light'],
    ['an editor, which holds nothing', () => open('event_new', null), 'dark'],
    ['the editor closed', () => close(false), 'light'],
    ['a drawn field on the whole screen', () => open('event_map_full', 'light'), 'light'],
    ['it closed, then the day page', () => (close(true), close(true)), 'light'],
    ['the self tab let go', () => releases.pop()!(), 'dark'],
  ];
  try {
    for (const [what, step, icons] of steps) {
      step();
      await vi.waitFor(() => expect([what, statusBarIcons()]).toEqual([what, icons]));
      // A step from light to light makes no new call, so the last call is compared, not the number
      // of calls.
      await vi.waitFor(() =>
        expect((platform() as NodePlatform).chrome.calls.at(-1)).toBe(`statusBarIcons ${icons}`),
      );
    }
  } finally {
    for (const release of releases) release();
    appNavigator.reset();
  }
});
