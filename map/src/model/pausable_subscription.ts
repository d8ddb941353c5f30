// A subscription that can be paused: events that arrive while paused are held and
// delivered in order on resume, so a paused drawing loses no position.
import type { Stream, StreamSubscription } from '@core/src/stream/stream_controller';

export class PausableSubscription<T> implements StreamSubscription {
  private readonly _inner: StreamSubscription;
  private _held: T[] = [];
  private _paused = false;
  private _cancelled = false;

  constructor(
    stream: Stream<T>,
    private readonly _onData: (event: T) => void,
  ) {
    this._inner = stream.subscribe((e) => {
      if (this._cancelled) return;
      if (this._paused) this._held.push(e);
      else this._onData(e);
    });
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  pause(): void {
    if (!this._cancelled) this._paused = true;
  }

  resume(): void {
    if (!this._paused || this._cancelled) return;
    this._paused = false;
    const held = this._held;
    this._held = [];
    for (const e of held) {
      if (this._cancelled || this._paused) {
        this._held.push(e);
        continue;
      }
      this._onData(e);
    }
  }

  cancel(): void {
    this._cancelled = true;
    this._held = [];
    this._inner.cancel();
  }
}
