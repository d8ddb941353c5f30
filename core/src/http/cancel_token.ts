/** Cancels every request bound to it, in flight or started later. */
export class CancelToken {
  private readonly _controller = new AbortController();

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  cancel(reason: string = 'cancelled'): void {
    this._controller.abort(reason);
  }
}
