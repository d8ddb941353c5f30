// The colour of the status bar's icons for the screen on show. Only a phone has a status
// bar; elsewhere the plugin has nothing to act on and the request is dropped.
import { StatusBar, Style } from '@capacitor/status-bar';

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
  // The plugin's Style names the background: Dark means light icons.
  const style = icons === 'light' ? Style.Dark : Style.Light;
  Promise.resolve()
    .then(() => StatusBar.setStyle({ style }))
    .catch(() => undefined);
}
