// The screen orientation and the status bar. Only the phone has them to set: a browser tab
// can neither lock its orientation nor colour a status bar.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

export class SystemChrome {
  static async setPreferredOrientations(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  /** Whether a video player holds the screen in its full-screen mode. */
  static playerFullScreen = false;

  /**
   * The video player's full-screen mode: the landscape orientations and no system bars; leaving
   * it gives the two portrait orientations with the system bars back.
   */
  static async setPlayerFullScreen(on: boolean): Promise<void> {
    SystemChrome.playerFullScreen = on;
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: on ? 'landscape' : 'portrait' });
    await (on ? StatusBar.hide() : StatusBar.show());
  }

  /** Transparent, with dark icons over the app's light pages. */
  static async setSystemUIOverlayStyle(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  }
}
