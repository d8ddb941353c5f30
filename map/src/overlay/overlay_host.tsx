// Views inserted above every page of the navigator and removed again, independent of routes:
// the map's bars live here.
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';

let _nextEntry = 0;

export class OverlayEntry {
  readonly id = ++_nextEntry;
  _overlay: OverlayState | null = null;

  /** `builder` gets the screen's size, as the bars place themselves by it. */
  constructor(readonly builder: (size: { width: number; height: number }) => ReactNode) {}

  get mounted(): boolean {
    return this._overlay != null;
  }

  /** Takes the entry out of the overlay it is in; nothing when it is in none. */
  remove(): void {
    this._overlay?.remove(this);
  }
}

export class OverlayState extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    if (entry._overlay === this) return;
    entry._overlay?.remove(entry);
    entry._overlay = this;
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  remove(entry: OverlayEntry): void {
    if (entry._overlay !== this) return;
    entry._overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** The app's one overlay above the page stack. */
export const rootOverlay = new OverlayState();

function screenSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function OverlayHost({ overlay = rootOverlay }: { overlay?: OverlayState }): ReactElement {
  const entries = useSyncExternalStore(
    (l) => {
      overlay.addListener(l);
      return () => overlay.removeListener(l);
    },
    () => overlay.entries,
  );
  const size = screenSize();
  return createPortal(
    <div
      data-testid="overlay-host"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: 'none' }}
    >
      {entries.map((e) => (
        <div key={e.id} style={{ pointerEvents: 'auto' }}>
          {e.builder(size)}
        </div>
      ))}
    </div>,
    document.body,
  );
}
