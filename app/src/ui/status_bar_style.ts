// The colour of the status bar's icons: each page holds its own while it is mounted, and the
// top page's decides, so that closing a page gives back the icons of the page below it. A page
// that holds none has the app's dark icons.
import { useEffect } from 'react';
import { platform } from '@platform/seam';
import { appNavigator, useRouteEntry, type RouteEntry } from '@platform/ui/navigator';
import { CrashReporter } from '@app/src/app/crash_reporter';

export type Icons = 'light' | 'dark';

let _icons: Icons = 'dark';
// Newest last. A holder outside any page (a test's bare view) counts as the top's.
const _holders: { icons: Icons; entry: RouteEntry | null }[] = [];
let _watching = false;

/** What was last asked of the status bar. */
export function statusBarIcons(): Icons {
  return _icons;
}

function topIcons(): Icons {
  const top = appNavigator.entries.at(-1) ?? null;
  const holder = _holders.findLast((h) => h.entry === null || h.entry === top);
  return holder?.icons ?? 'dark';
}

function apply(): void {
  const icons = topIcons();
  if (icons !== _icons) setStatusBarIcons(icons);
}

function watchNavigator(): void {
  if (_watching) return;
  _watching = true;
  appNavigator.subscribe(() => {
    const top = appNavigator.entries.at(-1);
    // A page just pushed takes hold in its first effect; until then the bar stays as it is.
    if (_holders.some((h) => h.entry === top)) apply();
    else setTimeout(apply, 0);
  });
}

/** Keeps `icons` while the caller is shown on `entry`; the returned release gives the bar back. */
export function holdStatusBarIcons(icons: Icons, entry: RouteEntry | null = null): () => void {
  watchNavigator();
  const holder = { icons, entry };
  _holders.push(holder);
  apply();
  return () => {
    const i = _holders.indexOf(holder);
    if (i < 0) return;
    _holders.splice(i, 1);
    apply();
  };
}

/** The icons of the page this view sits in, while the view is mounted. */
export function useStatusBarIcons(icons: Icons | null): void {
  const entry = useRouteEntry();
  useEffect(() => (icons ? holdStatusBarIcons(icons, entry) : undefined), [icons, entry]);
}

export function setStatusBarIcons(icons: Icons): void {
  _icons = icons;
  Promise.resolve()
    .then(() => platform().chrome.statusBarIcons(icons))
    .catch((error: unknown) => CrashReporter.reportError(error, 'status bar'));
}
