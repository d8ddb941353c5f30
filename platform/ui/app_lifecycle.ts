// The app's place in the system: leaving it, and going to the background and back.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'paused';
type Listener = (state: LifecycleState) => void;

const listeners = new Set<Listener>();
const exitListeners = new Set<() => void>();
let closed = false;
let wired = false;

function emit(state: LifecycleState): void {
  for (const l of [...listeners]) l(state);
}

function wire(): void {
  if (wired) return;
  wired = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emit(document.hidden ? 'paused' : 'resumed'));
  }
}

export const appLifecycle = {
  /** Background and foreground changes; returns the unsubscribe. */
  listen(listener: Listener): () => void {
    wire();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For tests and the web layer: report a change as the system would. */
  emit,
  /** Leaves the app. A browser tab cannot close itself, so the web layer shows a closed state. */
  exit(): void {
    closed = true;
    if (Capacitor.isNativePlatform()) void App.exitApp();
    for (const l of [...exitListeners]) l();
  },
  get closed(): boolean {
    return closed;
  },
  /** For tests: back to a running app, as in a fresh process. */
  reopen(): void {
    closed = false;
  },
  onExit(listener: () => void): () => void {
    exitListeners.add(listener);
    return () => exitListeners.delete(listener);
  },
};
