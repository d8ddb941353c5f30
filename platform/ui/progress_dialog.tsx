// The modal progress dialog of form submits: a message over a mask that neither a tap outside
// nor the back key closes. Apart from the app-wide loading overlay.
import { SpinLoading } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { appNavigator, type NavigatorState } from './navigator';

export class ProgressDialog {
  private _root: Root | null = null;
  private _host: HTMLElement | null = null;
  private _removeBack: (() => void) | null = null;

  constructor(
    readonly message: string,
    private readonly navigator: NavigatorState = appNavigator,
  ) {}

  get isShowing(): boolean {
    return this._root != null;
  }

  /** Resolves once the dialog is on screen. */
  async show(): Promise<void> {
    if (this._root) return;
    const host = document.createElement('div');
    host.setAttribute('data-testid', 'progress-dialog');
    document.body.appendChild(host);
    this._host = host;
    this._root = createRoot(host);
    // Swallows the back key while up.
    this._removeBack = this.navigator.pushBackHandler(() => undefined);
    flushSync(() => this._root!.render(<ProgressView message={this.message} />));
  }

  /** Resolves once the dialog is gone; harmless when it is not showing. */
  async hide(): Promise<void> {
    const root = this._root;
    if (!root) return;
    this._root = null;
    this._removeBack?.();
    this._removeBack = null;
    root.unmount();
    this._host?.remove();
    this._host = null;
  }
}

function ProgressView({ message }: { message: string }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 8,
          padding: '20px 24px',
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          minWidth: 180,
          boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
        }}
      >
        <SpinLoading color="primary" style={{ '--size': '28px' }} />
        <span style={{ fontSize: 15, color: '#333' }}>{message}</span>
      </div>
    </div>
  );
}
