// The colour of the status bar's icons for the screen on show.
import { platform } from '@platform/seam';
import { CrashReporter } from '@app/src/app/crash_reporter';

export function setStatusBarIcons(icons: 'light' | 'dark'): void {
  Promise.resolve()
    .then(() => platform().chrome.statusBarIcons(icons))
    .catch((error: unknown) => CrashReporter.reportError(error, 'status bar'));
}
