// The modal progress dialog of form submits: a message over a mask that neither a tap outside
// nor the back key closes. Apart from the app-wide loading overlay.
import { SpinLoading } from 'antd-mobile';
import { appNavigator, type NavigatorState } from './navigator';
import { mountOverlay, type MountedOverlay } from './overlay_mount';

export class ProgressDialog {
  private _overlay: MountedOverlay | null = null;

  constructor(
    readonly message: string,
    private readonly navigator: NavigatorState = appNavigator,
  ) {}

  get isShowing(): boolean {
    return this._overlay != null;
  }

  /** Resolves once the dialog is on screen. */
  async show(): Promise<void> {
    if (this._overlay) return;
    this._overlay = mountOverlay(<ProgressView message={this.message} />, {
      testId: 'progress-dialog',
      // Swallows the back key while up.
      onBack: () => undefined,
      navigator: this.navigator,
      sync: true,
    });
  }

  /** Resolves once the dialog is gone; harmless when it is not showing. */
  async hide(): Promise<void> {
    const overlay = this._overlay;
    if (!overlay) return;
    this._overlay = null;
    overlay.remove();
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
