import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './value_change_notifier';

/** Re-renders the calling component on every notification of `notifier`, equal values included. */
export function useListenable(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The notification count, not the value: a notification that arrives before this view
  // subscribes is still seen, and a repeated equal value still renders again.
  useSyncExternalStore(subscribe, () => notifier.version);
}
