// A small dialog at a given place over the screen: a tap beside it or the back key closes it
// without an answer.
import type { CSSProperties, ReactNode } from 'react';
import { mountOverlay } from '@platform/ui/overlay_mount';
import './map_dialog.css';

/**
 * Flutter-style alignment: (-1, -1) top left, (0, 0) centre, (1, 1) bottom right; the box is
 * placed so that its own point of the same alignment lies on the screen's.
 */
export function alignedBox(ax: number, ay: number, width: number, height: number): CSSProperties {
  return {
    width,
    height,
    left: `calc((100vw - ${width}px) * ${(ax + 1) / 2})`,
    top: `calc((100vh - ${height}px) * ${(ay + 1) / 2})`,
  };
}

export function showMapDialog<T>(
  build: (close: (answer?: T) => void) => ReactNode,
  box: CSSProperties,
  label: string,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const close = (answer?: T) => {
      if (done) return;
      done = true;
      // Unmounting inside the click that closes it makes React warn; let that event end first.
      overlay.remove(true);
      resolve(answer);
    };
    // The builder takes the keyboard focus away first, as the search box may hold it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const overlay = mountOverlay(
      <div className="nv-map-dialog-mask" onClick={() => close()} data-testid="map-dialog-mask">
        <div
          className="nv-map-dialog"
          role="dialog"
          aria-label={label}
          style={box}
          onClick={(e) => e.stopPropagation()}
        >
          {build(close)}
        </div>
      </div>,
      { onBack: () => close() },
    );
  });
}
