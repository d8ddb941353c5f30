// The two time-outs of one request and its cancellation. The connect phase lasts until the
// socket is connected where the client can tell (Node), else until the first answer bytes
// (the browser hides the socket); the receive time-out then restarts on every sign of the answer.
import type { CancelToken } from './cancel_token';

export type Expiry = 'connectTimeout' | 'receiveTimeout' | 'cancel';

type NodeHttp = { request(options: unknown, callback: (res: unknown) => void): NodeRequest };
type NodeRequest = { once(event: 'socket', listener: (socket: NodeSocket) => void): unknown };
type NodeSocket = { connecting: boolean; once(event: 'connect', listener: () => void): unknown };

function builtin(id: string): NodeHttp | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return proc?.getBuiltinModule?.(id) as NodeHttp | undefined;
}

export class RequestTimer {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _connected = false;
  private _expired: Expiry | null = null;
  private readonly _onCancel = () => this._expire('cancel');

  constructor(
    private readonly connectTimeout: number | null,
    private readonly receiveTimeout: number | null,
    private readonly cancelToken: CancelToken | null,
  ) {
    if (cancelToken?.isCancelled) {
      this._expire('cancel');
      return;
    }
    cancelToken?.signal.addEventListener('abort', this._onCancel, { once: true });
    this._arm(connectTimeout, 'connectTimeout');
  }

  /** Aborts the request when a time-out passes or the token is cancelled. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Why the request was aborted, when it was. */
  get expired(): Expiry | null {
    return this._expired;
  }

  /** The socket is connected: the receive phase begins. */
  connected(): void {
    if (this._connected || this._expired) return;
    this._connected = true;
    this._arm(this.receiveTimeout, 'receiveTimeout');
  }

  /** Part of the answer arrived. */
  progress(): void {
    if (this._expired) return;
    if (!this._connected) this.connected();
    else this._arm(this.receiveTimeout, 'receiveTimeout');
  }

  finish(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this.cancelToken?.signal.removeEventListener('abort', this._onCancel);
  }

  /**
   * A transport for axios's Node adapter that reports the socket's connect; the browser
   * adapters never use it. It follows no redirects, which the backend never sends.
   */
  transport(https: boolean): { request: NodeHttp['request'] } | undefined {
    const mod = builtin(https ? 'node:https' : 'node:http');
    if (!mod) return undefined;
    return {
      request: (options, callback) => {
        const req = mod.request(options, (res) => {
          this.progress();
          callback(res);
        });
        req.once('socket', (socket) => {
          if (socket.connecting) socket.once('connect', () => this.connected());
          else this.connected();
        });
        return req;
      },
    };
  }

  private _arm(ms: number | null, expiry: Expiry): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = ms != null && ms > 0 ? setTimeout(() => this._expire(expiry), ms) : null;
  }

  private _expire(expiry: Expiry): void {
    if (this._expired) return;
    this._expired = expiry;
    this.finish();
    this._controller.abort(expiry);
  }
}
