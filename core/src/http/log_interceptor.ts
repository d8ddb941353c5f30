// Writes every request, answer and failure that passes to nv.log; bodies are never logged,
// and secret header values and query parameters are masked.
import { Logger } from '../logger';
import type { HttpInterceptor } from './http_interceptor';
import type { HttpRequest, HttpResponse } from './http_types';
import { isSecretHeader, MASK, maskUri } from './mask';
import type { TransportError } from './transport_error';

let _logger: Logger | null = null;

function logger(): Logger {
  _logger ??= new Logger('nv', 'PelmarLogInterceptor', true);
  return _logger;
}

export class LogInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): void {
    const log = logger();
    log.i('*** Request ***');
    printKV('uri', maskUri(request.uri));
    printKV('method', request.method);
    printKV('responseType', request.responseType);
    printKV('followRedirects', request.followRedirects);
    printKV('connectTimeout', request.connectTimeout);
    printKV('receiveTimeout', request.receiveTimeout);
    printKV('extra', JSON.stringify(request.extra));
    log.i('headers:');
    for (const [name, value] of Object.entries(request.headers)) {
      printKV(` ${name}`, isSecretHeader(name) ? MASK : value);
    }
    log.i('');
  }

  onResponse(response: HttpResponse): void {
    logger().i('*** Response ***');
    printResponse(response);
  }

  onError(error: TransportError, request: HttpRequest): void {
    const log = logger();
    log.i(`*** ${error.name} ***:`);
    log.i(`uri: ${maskUri(request.uri)}`);
    log.i(maskUri(String(error)));
    if (error.response) printResponse(error.response);
    log.i('');
  }
}

function printKV(key: string, value: unknown): void {
  logger().i(`${key}: ${String(value)}`);
}

function printResponse(response: HttpResponse): void {
  printKV('uri', maskUri(response.request.uri));
  printKV('statusCode', response.statusCode);
  if (response.redirectUri != null) printKV('redirect', maskUri(response.redirectUri));
  const headers = Object.entries(response.headers);
  if (headers.length > 0) {
    logger().i('headers:');
    for (const [name, values] of headers) printKV(` ${name}`, isSecretHeader(name) ? MASK : values.join(','));
  }
  logger().i('');
}
