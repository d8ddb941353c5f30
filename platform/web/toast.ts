// The browser's short messages: one line of text above the screen, gone after a while or on cancel.
import type { ToastHost, ToastOptions } from '../seam';

/**
 * Spread last into the styles in `show`, so `center` replaces the default `translateX(-50%)` with
 * a shift on both axes; `top` and `bottom` keep the sideways shift alone.
 */
const placement: Record<'bottom' | 'center' | 'top', Partial<CSSStyleDeclaration>> = {
  bottom: { bottom: '12%' },
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
  top: { top: '12%' },
};

/**
 * Keeps at most one toast on the page: `_current` pairs the element with its timer, and a new
 * message replaces the old one at once instead of queueing.
 */
export class WebToast implements ToastHost {
  private _current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  /** `durationMs`: how long a toast stays; Android's short toast stays about two seconds. */
  constructor(private readonly durationMs = 2000) {}

  async show(message: string, options: ToastOptions): Promise<void> {
    this._remove();
    const element = document.createElement('div');
    element.className = 'tovik-toast';
    element.setAttribute('role', 'status');
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: '10000',
      maxWidth: '80%',
      padding: '8px 14px',
      borderRadius: '8px',
      background: options.background ?? 'rgba(0, 0, 0, 0.75)',
      color: options.color ?? '#fff',
      fontSize: `${options.fontSize}px`,
      lineHeight: '1.4',
      textAlign: 'center',
      wordBreak: 'break-word',
      pointerEvents: 'none',
      ...placement[options.position],
    });
    document.body.appendChild(element);
    // The timer acts only while its own toast is still the current one, so it can't take down a
    // later message.
    const current = {
      element,
      timer: setTimeout(() => this._current === current && this._remove(), this.durationMs),
    };
    this._current = current;
  }

  async cancel(): Promise<void> {
    this._remove();
  }

  /**
   * Shared by `show`, `cancel` and the timer; with nothing on screen it does nothing.
   */
  private _remove(): void {
    if (!this._current) return;
    clearTimeout(this._current.timer);
    this._current.element.remove();
    this._current = null;
  }
}
