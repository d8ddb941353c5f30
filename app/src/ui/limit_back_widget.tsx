// The tab pages' wrapper: they sit on the root route, so a back press that is let through
// leaves the app, and only a second press within one second lets it through.
import { useRef, useState, type ReactNode } from 'react';
import { useWillPop } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';

export const EXIT_HINT = '再按一次将退出Tovik';
const WINDOW_MS = 1000;

export interface LimitBackWidgetProps {
  child: ReactNode;
  /** Asked first; an answer other than null or undefined decides the press. */
  onBack?: () => Promise<boolean | null | undefined | void>;
}

/** Callers give it a new `key` at every build: it shows the child it was created with. */
export function LimitBackWidget({ child: initialChild, onBack }: LimitBackWidgetProps) {
  const [child] = useState(initialChild);
  const lastBack = useRef<number | null>(null);

  useWillPop(async () => {
    if (onBack) {
      const answer = await onBack();
      if (answer != null) return answer;
    }
    const now = Date.now();
    if (lastBack.current != null && now - lastBack.current < WINDOW_MS) {
      lastBack.current = null;
      return true;
    }
    lastBack.current = now;
    unawaited(Toast.showToast(EXIT_HINT));
    return false;
  });

  return <>{child}</>;
}
