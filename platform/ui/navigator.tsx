// The page stack: push resolves with the page's result when it closes, covered pages stay
// mounted, and the back key goes to dialogs first, then to the top page, which may refuse.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appLifecycle } from './app_lifecycle';

export interface PageRoute<T = unknown> {
  readonly name?: string;
  readonly build: () => ReactNode;
  /** Never set by callers: the type of what the page hands back when it closes. */
  readonly _result?: T;
}

export function pageRoute<T = unknown>(build: () => ReactNode, name?: string): PageRoute<T> {
  return { build, name };
}

/** Answers whether the back press may close the page; false keeps it. */
export type WillPop = () => Promise<boolean> | boolean;

export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute<unknown>;
  readonly element: ReactNode;
  readonly willPop: WillPop[];
  readonly resolve: (result: unknown) => void;
}

let nextId = 1;

export class NavigatorState {
  private _entries: RouteEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _backHandlers: Array<() => void> = [];

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get routes(): readonly PageRoute<unknown>[] {
    return this._entries.map((e) => e.route);
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(entries: RouteEntry[]): void {
    this._entries = entries;
    for (const l of [...this._listeners]) l();
  }

  private _entry<T>(route: PageRoute<T>): { entry: RouteEntry; done: Promise<T | undefined> } {
    let resolve!: (r: unknown) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r as (r: unknown) => void));
    const id = nextId++;
    const entry: RouteEntry = { id, route, element: route.build(), willPop: [], resolve };
    return { entry, done };
  }

  /** Shows the route above the others; resolves with its result once it is closed. */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const { entry, done } = this._entry(route);
    this._set([...this._entries, entry]);
    return done;
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T, R = unknown>(route: PageRoute<T>, result?: R): Promise<T | undefined> {
    const { entry, done } = this._entry(route);
    const old = this._entries[this._entries.length - 1];
    this._set([...this._entries.slice(0, -1), entry]);
    old?.resolve(result);
    return done;
  }

  /** Pushes the route and removes every page below it until `keep` answers true. */
  pushAndRemoveUntil<T>(
    route: PageRoute<T>,
    keep: (route: PageRoute<unknown>) => boolean,
  ): Promise<T | undefined> {
    const { entry, done } = this._entry(route);
    const kept = [...this._entries];
    const removed: RouteEntry[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1].route)) removed.push(kept.pop()!);
    this._set([...kept, entry]);
    for (const e of removed) e.resolve(undefined);
    return done;
  }

  /** Closes the top page with its result; the last page is never closed this way. */
  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    const top = this._entries[this._entries.length - 1];
    this._set(this._entries.slice(0, -1));
    top.resolve(result);
  }

  popUntil(keep: (route: PageRoute<unknown>) => boolean): void {
    while (this.canPop() && !keep(this._entries[this._entries.length - 1].route)) this.pop();
  }

  /** Asks the top page; closes it (or leaves the app from the last page) when it agrees. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this._entries[this._entries.length - 1];
    if (!top) return false;
    for (const w of [...top.willPop].reverse()) {
      if (!(await w())) return false;
    }
    if (this._entries[this._entries.length - 1] !== top) return false;
    if (this.canPop()) this.pop(result);
    else appLifecycle.exit();
    return true;
  }

  /** A dialog or sheet takes the back key while it is up; returns its removal. */
  pushBackHandler(handler: () => void): () => void {
    this._backHandlers.push(handler);
    return () => {
      const i = this._backHandlers.lastIndexOf(handler);
      if (i >= 0) this._backHandlers.splice(i, 1);
    };
  }

  /** One press of the system's back key. */
  async handleBack(): Promise<void> {
    const overlay = this._backHandlers[this._backHandlers.length - 1];
    if (overlay) {
      overlay();
      return;
    }
    await this.maybePop();
  }

  /** Starts over with the one route, as at a fresh start. */
  reset(route?: PageRoute<unknown>): void {
    const old = this._entries;
    this._backHandlers.length = 0;
    this._set(route ? [this._entry(route).entry] : []);
    for (const e of old) e.resolve(undefined);
  }
}

/** The app's one navigator. */
export const appNavigator = new NavigatorState();

const RouteContext = createContext<RouteEntry | null>(null);

/** The entry of the page this view sits in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Lets the page decide on back presses while this view is mounted. */
export function useWillPop(handler: WillPop): void {
  const entry = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    const w: WillPop = () => ref.current();
    entry.willPop.push(w);
    return () => {
      const i = entry.willPop.indexOf(w);
      if (i >= 0) entry.willPop.splice(i, 1);
    };
  }, [entry]);
}

// The browser's back goes through the same door as Android's: one extra history entry is kept,
// and each time it is used up the back press is handled and the entry put back.
function wireBackKey(nav: NavigatorState): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void nav.handleBack());
    return () => void handle.then((h) => h.remove());
  }
  history.pushState({ tovik: true }, '');
  const onPop = () => {
    if (appLifecycle.closed) return;
    history.pushState({ tovik: true }, '');
    void nav.handleBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

export function NavigatorHost({
  home,
  navigator = appNavigator,
  closedView,
}: {
  home: PageRoute<unknown>;
  navigator?: NavigatorState;
  closedView?: ReactNode;
}) {
  // The home page is in the stack before the first paint, not one effect later.
  if (navigator.entries.length === 0) navigator.reset(home);
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);
  const closed = useSyncExternalStore(
    (l) => appLifecycle.onExit(l),
    () => appLifecycle.closed,
  );
  useEffect(() => {
    return wireBackKey(navigator);
    // The home route is taken once, at the first mount.
  }, [navigator]);
  if (closed) return <>{closedView ?? <ClosedView />}</>;
  return (
    <>
      {entries.map((e, i) => (
        <div
          key={e.id}
          data-route={e.route.name}
          aria-hidden={i < entries.length - 1}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: i,
            visibility: i < entries.length - 1 ? 'hidden' : 'visible',
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <RouteContext.Provider value={e}>{e.element}</RouteContext.Provider>
        </div>
      ))}
    </>
  );
}

function ClosedView() {
  return (
    <div
      data-testid="app-closed"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#111',
        color: '#888',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
      }}
    >
      Tovik 已退出
    </div>
  );
}
