// The base of the bars above the map: one card, built once, handed out as the same entry.
import type { ReactNode } from 'react';
import { OverlayEntry, type OverlayState } from './overlay_host';

export abstract class MapOverlayService {
  entry: OverlayEntry | null = null;

  buildOverlay(): OverlayEntry {
    this.entry ??= new OverlayEntry(({ width, height }) => (
      <div
        style={{
          position: 'absolute',
          left: width * 0.03,
          top: height * 0.05,
          width: width * 0.94,
          height: height * 0.05,
          borderRadius: 5,
          boxShadow: '1px 1px 2px 2px rgba(0, 0, 0, 0.12)',
        }}
      >
        <div style={{ height: '100%', borderRadius: 5, background: '#fff', transition: 'box-shadow 200ms' }}>
          {this.buildSelfOverlay()}
        </div>
      </div>
    ));
    return this.entry;
  }

  abstract buildSelfOverlay(): ReactNode;
}

/** The search bar's questions, which the manager forwards. */
export interface QueryOverlay {
  setOverlay(overlay: OverlayState): void;
  readonly hasOverlay: boolean;
  readonly isWork: boolean;
  unfocus(): void;
}

/** An overlay of the voice recording: inserted and removed by its callers. */
export interface AudioOverlayService {
  buildOverlay(): OverlayEntry;
}
