// The screen orientation and the status bar, set once at start-up.
import { platform } from '@platform/seam';

export class SystemChrome {
  static async setPreferredOrientations(): Promise<void> {
    await platform().chrome.lockPortrait();
  }

  /** Whether a video player holds the screen in its full-screen mode. */
  static playerFullScreen = false;

  /**
   * The video player's full-screen mode: the landscape orientations and no system bars; leaving
   * it gives the two portrait orientations with the system bars back.
   */
  static async setPlayerFullScreen(on: boolean): Promise<void> {
    SystemChrome.playerFullScreen = on;
    await platform().chrome.playerFullScreen(on);
  }

  /** Transparent, with dark icons over the app's light pages. */
  static async setSystemUIOverlayStyle(): Promise<void> {
    await platform().chrome.overlayStatusBar();
    await platform().chrome.statusBarIcons('dark');
  }
}
