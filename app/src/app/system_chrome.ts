// The screen orientation and the status bar, set once at start-up.
import { platform } from '@platform/seam';

export class SystemChrome {
  static async setPreferredOrientations(): Promise<void> {
    await platform().chrome.lockPortrait();
  }

  /** Transparent, with dark icons over the app's light pages. */
  static async setSystemUIOverlayStyle(): Promise<void> {
    await platform().chrome.overlayStatusBar();
    await platform().chrome.statusBarIcons('dark');
  }
}
