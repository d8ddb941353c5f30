import type { HttpRequest, HttpResponse } from './http_types';
import type { TransportError } from './transport_error';

/** Hooks run in list order around each request; they look and pass things on. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: TransportError, request: HttpRequest): void | Promise<void>;
}
