import type { TransportError } from './transport_error';

export type HttpErrorCode =
  | 'NETWORK_ERROR'
  | 'CONNECT_TIMEOUT'
  | 'RECEIVE_TIMEOUT'
  | 'SEND_TIMEOUT'
  | 'HTTP_ERROR'
  | 'CANCEL'
  | 'UNKNOWN';

const MESSAGES: Record<HttpErrorCode, string> = {
  NETWORK_ERROR: '网络异常，请稍后重试！',
  CONNECT_TIMEOUT: '网络连接超时，请检查网络设置',
  RECEIVE_TIMEOUT: '服务器异常，请稍后重试！',
  SEND_TIMEOUT: '网络连接超时，请检查网络设置',
  HTTP_ERROR: '服务器异常，请稍后重试！',
  CANCEL: '请求已被取消，请重新请求',
  UNKNOWN: '网络异常，请稍后重试！',
};

/** A failed awaitable request, with a fixed text for the user. */
export class HttpError extends Error {
  constructor(
    readonly code: HttpErrorCode | string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static of(code: HttpErrorCode): HttpError {
    return new HttpError(code, MESSAGES[code]);
  }

  static transportError(error: TransportError): HttpError {
    switch (error.type) {
      case 'connectTimeout':
        return HttpError.of('CONNECT_TIMEOUT');
      case 'sendTimeout':
        return HttpError.of('SEND_TIMEOUT');
      case 'receiveTimeout':
        return HttpError.of('RECEIVE_TIMEOUT');
      case 'response':
        return HttpError.of('HTTP_ERROR');
      case 'cancel':
        return HttpError.of('CANCEL');
      default:
        return HttpError.of('UNKNOWN');
    }
  }

  override toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
