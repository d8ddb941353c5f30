// Sheets and dialogs that live outside the page stack: a React root on a host element of its
// own above the pages, the back key while it is up, and its removal.
import { useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appNavigator, type NavigatorState } from './navigator';

export interface OverlayOptions {
  /** What the back key does while the view is up; without it the key goes to the pages. */
  onBack?: () => void;
  navigator?: NavigatorState;
  /** A test id on the host element. */
  testId?: string;
  /** Puts the view on screen before returning. */
  sync?: boolean;
}

export interface MountedOverlay {
  /** Hands the back key back to the pages; the view stays until it is removed. */
  releaseBack(): void;
  /**
   * Releases the back key and takes the view away: at once, or with `later` once the event that
   * asked for it has ended (removing a root inside its own click or render pass makes React warn).
   */
  remove(later?: boolean): void;
}

export function mountOverlay(view: ReactNode, options: OverlayOptions = {}): MountedOverlay {
  const host = document.createElement('div');
  if (options.testId) host.setAttribute('data-testid', options.testId);
  document.body.appendChild(host);
  const root = createRoot(host);
  const onBack = options.onBack;
  let removeBack = onBack ? (options.navigator ?? appNavigator).pushBackHandler(() => onBack()) : null;
  let removed = false;
  const releaseBack = () => {
    removeBack?.();
    removeBack = null;
  };
  const unmount = () => {
    root.unmount();
    host.remove();
  };
  if (options.sync) flushSync(() => root.render(view));
  else root.render(view);
  return {
    releaseBack,
    remove(later = false) {
      releaseBack();
      if (removed) return;
      removed = true;
      if (later) setTimeout(unmount, 0);
      else unmount();
    },
  };
}

/** An open sheet as its opener holds it. */
export interface SheetController {
  /** Slides the sheet away; harmless once it is closing. */
  close(): void;
}

/** What the sheet's view is given: whether it is shown, how to close it, and when it has gone. */
export interface SheetProps {
  visible: boolean;
  sheet: SheetController;
  /** For the popup's end of the slide-out: removes the sheet's root. */
  onGone: () => void;
}

/**
 * A sheet that slides in at once and out on `close` or the back key, removed once it has slid
 * away. `onClose` runs as it starts to close.
 */
export function openSheet(
  view: (props: SheetProps) => ReactNode,
  options: { onClose?: () => void; navigator?: NavigatorState } = {},
): SheetController {
  let visible = true;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  let overlay: MountedOverlay | null = null;
  const sheet: SheetController = {
    close() {
      if (!visible) return;
      overlay?.releaseBack();
      options.onClose?.();
      visible = false;
      for (const listener of [...listeners]) listener();
    },
  };
  // Once it has slid away; not inside the sheet's own render pass.
  const onGone = () => overlay?.remove(true);
  function Sheet() {
    const shown = useSyncExternalStore(subscribe, () => visible);
    return view({ visible: shown, sheet, onGone });
  }
  overlay = mountOverlay(<Sheet />, { onBack: () => sheet.close(), navigator: options.navigator });
  return sheet;
}

/** Where a kind of sheet keeps the one of it that is open. */
export class SheetSlot {
  private _open: SheetController | null = null;

  /** Opens a sheet into the slot; one still open stays, though the slot no longer holds it. */
  open(view: (props: SheetProps) => ReactNode): SheetController {
    const sheet = openSheet(view, {
      onClose: () => {
        if (this._open === sheet) this._open = null;
      },
    });
    this._open = sheet;
    return sheet;
  }

  /** The open sheet, or null. */
  get current(): SheetController | null {
    return this._open;
  }

  /** Closes the open sheet, if there is one. */
  close(): void {
    this._open?.close();
  }

  get isOpen(): boolean {
    return this._open != null;
  }
}
