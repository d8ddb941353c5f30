// The colour of the status bar's icons for the screen on show. Only a phone has a status
// bar; elsewhere the plugin has nothing to act on and the request is dropped.
import { StatusBar, Style } from '@capacitor/status-bar';

export function setStatusBarIcons(icons: 'light' | 'dark'): void {
  // The plugin's Style names the background: Dark means light icons.
  const style = icons === 'light' ? Style.Dark : Style.Light;
  Promise.resolve()
    .then(() => StatusBar.setStyle({ style }))
    .catch(() => undefined);
}
