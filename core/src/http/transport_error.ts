// The HTTP client's own failure: what went wrong on the wire, before the app gives it a meaning.
import type { HttpResponse } from './http_types';

export type TransportErrorType =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export class TransportError extends Error {
  constructor(
    readonly type: TransportErrorType,
    message: string,
    /** The answer when the failure is a status the client refuses. */
    readonly response: HttpResponse | null = null,
    override readonly cause: unknown = null,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  override toString(): string {
    return `TransportError [${this.type}]: ${this.message}`;
  }
}
