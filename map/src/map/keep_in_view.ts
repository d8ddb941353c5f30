// Result bubbles (measured lengths and areas) stand above the point they belong to, 150 px
// wide: a point near the map's edge or under the right-hand buttons would put the text out of
// sight. The bubble is moved sideways, just enough to show whole and beside those buttons.

const EDGE = 8;
const GAP = 4;
const RIGHT_PANELS =
  '[data-testid="top-right-panel"], [data-testid="zoom-panel"], [data-testid="collect-panel"]';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** How far to move a bubble sideways to keep it within `map` and clear of the `panels` at its right. */
export function sidewaysShift(bubble: Box, map: Box, panels: readonly Box[]): number {
  let right = map.right - EDGE;
  const middle = (bubble.left + bubble.right) / 2;
  for (const p of panels) {
    const beside = p.top < bubble.bottom && p.bottom > bubble.top && p.right > middle;
    if (beside) right = Math.min(right, p.left - GAP);
  }
  let shift = bubble.right > right ? right - bubble.right : 0;
  if (bubble.left + shift < map.left + EDGE) shift = map.left + EDGE - bubble.left;
  return shift;
}

export function keepLabelsInView(root: HTMLElement): void {
  const bubbles = root.querySelectorAll<HTMLElement>('[data-label="result"]');
  if (bubbles.length === 0) return;
  const map = root.getBoundingClientRect();
  const panels = [...root.querySelectorAll<HTMLElement>(RIGHT_PANELS)].map((p) => p.getBoundingClientRect());
  for (const bubble of bubbles) {
    bubble.style.translate = '';
    const shift = sidewaysShift(bubble.getBoundingClientRect(), map, panels);
    if (shift !== 0) bubble.style.translate = `${shift}px 0`;
  }
}
