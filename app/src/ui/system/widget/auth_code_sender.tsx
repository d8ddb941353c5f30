// The "get a verification code" button beside the code fields. One lock for the whole app:
// after a code was asked for, every such button stays locked for a minute, across pages.
import { useEffect, useReducer, type ReactElement } from 'react';
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';
import { isPhoneNumber } from './phone_number';
import './system_form.css';

const LOCK_MS = 60_000;

/** The shared lock: null when unlocked, else the time (ms since the epoch) it ends. In memory only. */
export const authCodeLock: { nextActiveTime: number | null } = { nextActiveTime: null };

/**
 * Whole seconds left on the lock, clearing a lock with less than one second left. Counted as
 * from just after `now`, so that a build in the very millisecond of the tap reads 59, not 60.
 */
function remainingSeconds(now = Date.now()): number | null {
  const next = authCodeLock.nextActiveTime;
  if (next == null) return null;
  const seconds = Math.ceil((next - now) / 1000) - 1;
  if (seconds < 1) {
    authCodeLock.nextActiveTime = null;
    return null;
  }
  return seconds;
}

export interface AuthCodeSenderProps {
  /** The phone number to send to, or null while there is none. */
  phoneGetter: () => string | null;
  /** Starts the code request; not awaited. */
  sender: (phone: string) => Promise<unknown> | void;
}

export function AuthCodeSender({ phoneGetter, sender }: AuthCodeSenderProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (authCodeLock.nextActiveTime != null) rebuild();
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const send = () => {
    const phone = phoneGetter();
    if (phone == null || phone === '') {
      void Toast.showToast('请输入手机号');
      return;
    }
    if (!isPhoneNumber(phone)) {
      void Toast.showToast('手机号格式有误');
      return;
    }
    authCodeLock.nextActiveTime = Date.now() + LOCK_MS;
    rebuild();
    // A refused request shows nothing; the button stays locked all the same.
    unawaited(Promise.resolve(sender(phone)));
  };

  const seconds = remainingSeconds();
  return (
    <button
      type="button"
      className="system-form-code-button"
      data-testid="auth-code-sender"
      disabled={seconds != null}
      onClick={send}
    >
      {seconds == null ? '|  获取验证码' : `${seconds}秒后重新获取`}
    </button>
  );
}
