// Pinch and pan of one photo page of the viewer. The picture's own size is its fitted size;
// two fingers scale it between MIN_ZOOM and MAX_ZOOM times that. One finger pans a picture
// larger than the page, and a drag that runs on past its edge turns the page instead. Gestures
// the picture takes are kept from the pager beneath, which would otherwise take them too.
import { useEffect, useRef } from 'react';

export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 5;
/** How far past its edge a picture must be pulled, as a share of the page, to turn the page. */
const TURN_SHARE = 0.25;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How far the picture may move off centre along one axis: none while it fits the page. */
export function panLimit(scale: number, size: number, page: number): number {
  return Math.max(0, (scale * size - page) / 2);
}

/** The zoom after a pinch from `start` whose fingers went from `d0` apart to `d` apart. */
export function pinched(start: Zoom, d0: number, d: number, size: Size, page: Size): Zoom {
  const scale = clamp((start.scale * d) / d0, MIN_ZOOM, MAX_ZOOM);
  const k = scale / start.scale;
  return {
    scale,
    x: clamp(start.x * k, -panLimit(scale, size.w, page.w), panLimit(scale, size.w, page.w)),
    y: clamp(start.y * k, -panLimit(scale, size.h, page.h), panLimit(scale, size.h, page.h)),
  };
}

interface Size {
  w: number;
  h: number;
}

type Gesture =
  | { kind: 'pinch'; start: Zoom; d0: number }
  | { kind: 'pan'; start: Zoom; x0: number; y0: number; over: number };

const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY) || 1;

/**
 * Wires the gestures to `page` and shows them on `picture`; `turn` is asked to move to the
 * next (+1) or previous (-1) page when a pan runs on past the picture's edge.
 */
export function usePhotoZoom(
  page: HTMLElement | null,
  picture: HTMLElement | null,
  turn: (step: 1 | -1) => void,
): void {
  const turnRef = useRef(turn);
  turnRef.current = turn;
  useEffect(() => {
    if (!page || !picture) return;
    let zoom: Zoom = { scale: 1, x: 0, y: 0 };
    let gesture: Gesture | null = null;
    const size = (): Size => ({ w: picture.offsetWidth, h: picture.offsetHeight });
    const pageSize = (): Size => ({ w: page.clientWidth, h: page.clientHeight });
    const show = () => {
      picture.style.transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
      page.dataset.zoom = zoom.scale.toFixed(3);
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length >= 2) {
        gesture = { kind: 'pinch', start: zoom, d0: distance(e.touches) };
      } else if (zoom.scale > 1) {
        const t = e.touches[0];
        gesture = { kind: 'pan', start: zoom, x0: t.clientX, y0: t.clientY, over: 0 };
      } else {
        // Not larger than the page: a one-finger drag belongs to the pager.
        gesture = null;
        return;
      }
      e.stopPropagation();
    };
    const onMove = (e: TouchEvent) => {
      if (!gesture) return;
      e.stopPropagation();
      e.preventDefault();
      if (gesture.kind === 'pinch') {
        if (e.touches.length < 2) return;
        zoom = pinched(gesture.start, gesture.d0, distance(e.touches), size(), pageSize());
      } else {
        const t = e.touches[0];
        const s = size();
        const p = pageSize();
        const limitX = panLimit(zoom.scale, s.w, p.w);
        const limitY = panLimit(zoom.scale, s.h, p.h);
        const wantX = gesture.start.x + t.clientX - gesture.x0;
        gesture.over = wantX > limitX ? wantX - limitX : wantX < -limitX ? wantX + limitX : 0;
        zoom = {
          scale: zoom.scale,
          x: clamp(wantX, -limitX, limitX),
          y: clamp(gesture.start.y + t.clientY - gesture.y0, -limitY, limitY),
        };
      }
      show();
    };
    // The end goes on to the pager: one that saw the first finger of a pinch closes its drag
    // where it began, and one that saw nothing of a pan ignores it.
    const onEnd = (e: TouchEvent) => {
      if (!gesture) return;
      if (e.touches.length > 0) {
        // One finger of a pinch lifted: the other goes on as a pan where the picture allows.
        const t = e.touches[0];
        gesture = zoom.scale > 1 ? { kind: 'pan', start: zoom, x0: t.clientX, y0: t.clientY, over: 0 } : null;
        return;
      }
      const done = gesture;
      gesture = null;
      if (done.kind === 'pan' && Math.abs(done.over) > TURN_SHARE * pageSize().w) {
        zoom = { scale: 1, x: 0, y: 0 };
        show();
        turnRef.current(done.over < 0 ? 1 : -1);
      }
    };

    show();
    const options = { passive: false } as const;
    page.addEventListener('touchstart', onStart, options);
    page.addEventListener('touchmove', onMove, options);
    page.addEventListener('touchend', onEnd, options);
    page.addEventListener('touchcancel', onEnd, options);
    return () => {
      page.removeEventListener('touchstart', onStart);
      page.removeEventListener('touchmove', onMove);
      page.removeEventListener('touchend', onEnd);
      page.removeEventListener('touchcancel', onEnd);
    };
  }, [page, picture]);
}
