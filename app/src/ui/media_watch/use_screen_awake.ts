// Keeps the screen on while a player is shown, where the platform lets a page ask for that.
import { useEffect } from 'react';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export function useScreenAwake(): void {
  useEffect(() => {
    const wakeLock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
      .wakeLock;
    if (!wakeLock) return;
    let live = true;
    let sentinel: WakeLockSentinelLike | null = null;
    wakeLock.request('screen').then(
      (s) => {
        if (live) sentinel = s;
        else void s.release().catch(() => undefined);
      },
      // Refused (hidden page, no permission): the screen just follows its own timer.
      () => undefined,
    );
    return () => {
      live = false;
      void sentinel?.release().catch(() => undefined);
    };
  }, []);
}
