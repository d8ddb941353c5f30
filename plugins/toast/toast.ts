import { platform } from '@platform/seam';

export class Toast {
  /** Whether a new toast first takes the one on screen away, so that messages do not queue up. */
  static readonly isShow: boolean = true;

  /** A short message at the bottom of the screen; callers do not await it. */
  static async showToast(message: string): Promise<void> {
    const host = platform().toast;
    if (Toast.isShow) await host.cancel();
    await host.show(message, { fontSize: 13, position: 'bottom' });
  }
}
