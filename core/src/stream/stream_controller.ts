// Streams of the core: a controller adds events, listeners subscribe to its stream.
// Events reach a listener after the adding call has returned, never during it, so a
// listener never runs inside its producer's bookkeeping.

export interface StreamSubscription {
  /** Stops delivery to this listener; events added before but not yet delivered are dropped. */
  cancel(): void;
}

export interface Stream<T> {
  /**
   * A broadcast stream takes any number of listeners, each getting what is added while it
   * is subscribed. A single-listener stream keeps its events until its one listener comes,
   * and refuses a second one.
   */
  subscribe(onData: (event: T) => void, onDone?: () => void): StreamSubscription;
}

interface Listener<T> {
  onData: (event: T) => void;
  onDone?: () => void;
  active: boolean;
}

export class StreamController<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private readonly _broadcast: boolean;
  private _buffer: T[] | null;
  private _everListened = false;
  private _closed = false;
  readonly stream: Stream<T>;

  constructor(options: { broadcast?: boolean } = {}) {
    this._broadcast = options.broadcast ?? true;
    this._buffer = this._broadcast ? null : [];
    this.stream = { subscribe: (onData, onDone) => this._subscribe(onData, onDone) };
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  add(event: T): void {
    if (this._closed) throw new Error('Cannot add an event after the stream was closed.');
    if (this._buffer != null && this._listeners.size === 0 && !this._everListened) {
      this._buffer.push(event);
      return;
    }
    for (const l of this._listeners) this._deliver(l, event);
  }

  /** Ends the stream: listeners get their done call after the events added before. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const l of this._listeners) this._finish(l);
  }

  private _finish(l: Listener<T>): void {
    queueMicrotask(() => {
      if (!l.active) return;
      l.active = false;
      this._listeners.delete(l);
      l.onDone?.();
    });
  }

  private _deliver(l: Listener<T>, event: T): void {
    queueMicrotask(() => {
      if (l.active) l.onData(event);
    });
  }

  private _subscribe(onData: (event: T) => void, onDone?: () => void): StreamSubscription {
    if (!this._broadcast && this._everListened) throw new Error('Stream has already been listened to.');
    const l: Listener<T> = { onData, onDone, active: true };
    this._everListened = true;
    this._listeners.add(l);
    if (this._buffer != null) {
      const held = this._buffer;
      this._buffer = null;
      for (const e of held) this._deliver(l, e);
    }
    if (this._closed) this._finish(l);
    return {
      cancel: () => {
        l.active = false;
        this._listeners.delete(l);
      },
    };
  }
}
