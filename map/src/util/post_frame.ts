/** Runs `fn` once the current frame is drawn (in Node, on the next turn). */
export function addPostFrameCallback(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
