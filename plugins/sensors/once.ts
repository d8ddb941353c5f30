// Capacitor loads a plugin's web side on each call until the first load has finished, so
// two early calls (a listener and a start) would each get an instance of their own and the
// listener would never hear the start's events. Every channel's web side is made once.
export function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => (made ??= make());
}
