// The colour of the status bar's icons for the screen on show.
import { platform } from '@platform/seam';
import { CrashReporter } from '@app/src/app/crash_reporter';

type Icons = 'light' | 'dark';

let _icons: Icons = 'dark';
// Pages that hold an icon colour while they are shown; the newest one decides.
const _holders: { icons: Icons }[] = [];

/** What was last asked of the status bar. */
export function statusBarIcons(): Icons {
  return _icons;
}

/** Keeps `icons` while the caller is shown; the returned release gives the bar back. */
export function holdStatusBarIcons(icons: Icons): () => void {
  const holder = { icons };
  _holders.push(holder);
  setStatusBarIcons(icons);
  return () => {
    const i = _holders.indexOf(holder);
    if (i < 0) return;
    _holders.splice(i, 1);
    setStatusBarIcons(_holders.at(-1)?.icons ?? 'dark');
  };
}

export function setStatusBarIcons(icons: Icons): void {
  _icons = icons;
  Promise.resolve()
    .then(() => platform().chrome.statusBarIcons(icons))
    .catch((error: unknown) => CrashReporter.reportError(error, 'status bar'));
}
