// The phone's orientation lock and status bar, over their Capacitor plugins.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemChrome } from '../seam';

export class NativeSystemChrome implements SystemChrome {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async overlayStatusBar(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }

  async statusBarIcons(icons: 'light' | 'dark'): Promise<void> {
    // The plugin's Style names the background: Dark means light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  }

  async playerFullScreen(on: boolean): Promise<void> {
    await ScreenOrientation.lock({ orientation: on ? 'landscape' : 'portrait' });
    await (on ? StatusBar.hide() : StatusBar.show());
  }
}

/** A browser tab can neither lock its orientation nor colour a status bar. */
export class NoSystemChrome implements SystemChrome {
  async lockPortrait(): Promise<void> {}
  async overlayStatusBar(): Promise<void> {}
  async statusBarIcons(): Promise<void> {}
  async playerFullScreen(): Promise<void> {}
}
