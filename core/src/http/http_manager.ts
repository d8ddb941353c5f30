// The wrapper through which the core and map services call HTTP: a connectivity check first,
// path parameters, one cancellation token per tag, failures logged to nv.log and turned
// into HttpError values.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { platform } from '@platform/seam';
import { Logger } from '../logger';
import { CancelToken } from './cancel_token';
import { HttpError } from './http_error';
import type { HttpInterceptor } from './http_interceptor';
import type { HttpRequest, HttpResponse, RequestOptions } from './http_types';
import { maskUri } from './mask';
import { RequestTimer } from './request_timer';
import { TransportError } from './transport_error';

const DEFAULT_TIMEOUT_MS = 30000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

type HeaderValues = Record<string, string | number | boolean | null | undefined>;

export interface HttpManagerOptions<T> {
  /** Default headers of every request, fixed when the manager is made. */
  headers?: HeaderValues;
  interceptors?: HttpInterceptor[];
  /** Applied to the body text of each awaitable request. */
  responseCallback?: (body: string) => T;
  /** Milliseconds; 30000 unless given. */
  connectTimeout?: number;
  receiveTimeout?: number;
}

export interface AsyncRequest {
  url: string;
  params?: Record<string, unknown>;
  options?: RequestOptions;
  tag?: string;
}

export interface CallbackRequest {
  url: string;
  data?: unknown;
  headers?: HeaderValues;
  successCallback?: (body: string) => unknown;
  tag?: string;
}

/** Fills ":key" segments from the parameters; the parameters are still sent in the query. */
export function restfulUrl(url: string, params: Record<string, unknown>): string {
  let result = url;
  for (const [key, value] of Object.entries(params)) {
    if (key === '' || !result.includes(key)) continue;
    // Whole names only (":id" must not eat the start of ":idx"), and the value stays
    // inside its segment.
    const pattern = new RegExp(`:${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9_])`, 'g');
    const text = encodeURIComponent(String(value));
    result = result.replace(pattern, () => text);
  }
  return result;
}

function headerText(values: HeaderValues | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values ?? {})) {
    // A missing login sends no token header rather than the text "null".
    if (v !== null && v !== undefined) out[k] = String(v);
  }
  return out;
}

/** The frames of an error's stack, without its message line. */
export function stackOf(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const at = stack.indexOf('\n    at ');
  return at >= 0 ? stack.slice(at + 1) : stack;
}

export class HttpManager<T = string> {
  readonly client: AxiosInstance;
  readonly interceptors: readonly HttpInterceptor[];
  readonly responseCallback: ((body: string) => T) | undefined;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  private readonly _headers: Record<string, string>;
  private readonly _cancelTokens = new Map<string, CancelToken>();
  private readonly _logger = new Logger('nv', 'HttpManager', true);

  constructor(
    readonly baseUrl: string,
    options: HttpManagerOptions<T> = {},
  ) {
    this._headers = headerText(options.headers);
    this.interceptors = [...(options.interceptors ?? [])];
    this.responseCallback = options.responseCallback;
    this.connectTimeout = options.connectTimeout ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeout = options.receiveTimeout ?? DEFAULT_TIMEOUT_MS;
    this.client = axios.create({ baseURL: baseUrl });
  }

  /** The tag's token, made at its first use and kept. */
  cancelToken(tag: string): CancelToken {
    let token = this._cancelTokens.get(tag);
    if (!token) {
      token = new CancelToken();
      this._cancelTokens.set(tag, token);
    }
    return token;
  }

  getAsync(request: AsyncRequest): Promise<T> {
    return this._requestAsync(request, 'GET');
  }

  /** A POST whose parameters go into the query string; no body. */
  postAsync(request: AsyncRequest): Promise<T> {
    return this._requestAsync(request, 'POST');
  }

  /** A POST of `data` as JSON; never throws: failures end up in the log only. */
  async post({ url, data, headers, successCallback, tag }: CallbackRequest): Promise<void> {
    try {
      if (!(await platform().connectivity.isConnected())) {
        this._logger.e('请求网络异常，请稍后重试！');
        return;
      }
      const response = await this._send('POST', url, {}, { headers }, tag, data ?? null);
      await successCallback?.(response.data);
    } catch (error) {
      this._logFailure(error);
    }
  }

  private async _requestAsync({ url, params = {}, options, tag }: AsyncRequest, method: string): Promise<T> {
    if (!(await platform().connectivity.isConnected())) {
      this._logger.e('请求网络异常，请稍后重试！');
      throw HttpError.of('NETWORK_ERROR');
    }
    try {
      const response = await this._send(method, url, params, options, tag, null);
      return this.responseCallback ? this.responseCallback(response.data) : (response.data as T);
    } catch (error) {
      this._logFailure(error);
      throw error instanceof TransportError ? HttpError.transportError(error) : HttpError.of('UNKNOWN');
    }
  }

  private _logFailure(error: unknown): void {
    if (error instanceof TransportError) {
      this._logger.e(`请求出错：${maskUri(String(error))}\n${maskUri(stackOf(error))}`);
    } else {
      this._logger.e(`未知异常出错：${maskUri(String(error))}\n${maskUri(stackOf(error))}`);
    }
  }

  private async _send(
    method: string,
    url: string,
    params: Record<string, unknown>,
    options: RequestOptions | undefined,
    tag: string | undefined,
    data: unknown,
  ): Promise<HttpResponse> {
    const path = restfulUrl(url, params);
    const baseUrl = options?.baseUrl ?? this.baseUrl;
    const headers = { ...this._headers, ...headerText(options?.headers) };
    let body: string | null = null;
    if (data !== null && data !== undefined) {
      body = typeof data === 'string' ? data : JSON.stringify(data);
      headers['content-type'] = JSON_CONTENT_TYPE;
    }
    if (options?.contentType) headers['content-type'] = options.contentType;

    const request: HttpRequest = {
      method,
      baseUrl,
      url: path,
      uri: this.client.getUri({ baseURL: baseUrl, url: path, params }),
      params,
      headers,
      data: body,
      responseType: 'text',
      followRedirects: true,
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      extra: {},
    };
    for (const i of this.interceptors) await i.onRequest?.(request);

    const timer = new RequestTimer(
      request.connectTimeout,
      request.receiveTimeout,
      tag === undefined ? null : this.cancelToken(tag),
    );
    let response: HttpResponse;
    try {
      const answer = await this.client.request<string>({
        method: request.method,
        baseURL: request.baseUrl,
        url: request.url,
        params: request.params,
        headers: request.headers,
        data: request.data ?? undefined,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: (s) => s >= 200 && s < 300,
        signal: timer.signal,
        transport: timer.transport(/^https:/i.test(request.uri)),
        onDownloadProgress: () => timer.progress(),
      });
      response = toResponse(request, answer);
    } catch (error) {
      const failure = toTransportError(error, timer, request);
      for (const i of this.interceptors) await i.onError?.(failure, request);
      throw failure;
    } finally {
      timer.finish();
    }
    for (const i of this.interceptors) await i.onResponse?.(response);
    return response;
  }
}

function toResponse(request: HttpRequest, answer: AxiosResponse): HttpResponse {
  const headers: Record<string, string[]> = {};
  const raw = answer.headers as { toJSON?: () => Record<string, unknown> } & Record<string, unknown>;
  for (const [k, v] of Object.entries(typeof raw.toJSON === 'function' ? raw.toJSON() : raw)) {
    if (v === undefined || v === null) continue;
    headers[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  const finalUri = (answer.request as { responseURL?: unknown } | undefined)?.responseURL;
  let redirectUri: string | null = null;
  if (typeof finalUri === 'string' && finalUri !== '') {
    try {
      if (new URL(request.uri, finalUri).href !== finalUri) redirectUri = finalUri;
    } catch {
      redirectUri = null;
    }
  }
  const data = answer.data;
  return {
    request,
    statusCode: answer.status,
    statusMessage: answer.statusText || null,
    headers,
    redirectUri,
    data: typeof data === 'string' ? data : data == null ? '' : String(data),
  };
}

function toTransportError(error: unknown, timer: RequestTimer, request: HttpRequest): TransportError {
  if (error instanceof TransportError) return error;
  switch (timer.expired) {
    case 'connectTimeout':
      return new TransportError(
        'connectTimeout',
        `Connecting timed out [${request.connectTimeout}ms]`,
        null,
        error,
      );
    case 'receiveTimeout':
      return new TransportError(
        'receiveTimeout',
        `Receiving data timeout[${request.receiveTimeout}ms]`,
        null,
        error,
      );
    case 'cancel':
      return new TransportError('cancel', 'Request cancelled', null, error);
  }
  if (axios.isCancel(error)) return new TransportError('cancel', 'Request cancelled', null, error);
  if (axios.isAxiosError(error)) {
    if (error.response) {
      return new TransportError(
        'response',
        `Http status error [${error.response.status}]`,
        toResponse(request, error.response),
        error,
      );
    }
    return new TransportError('other', error.message, null, error);
  }
  return new TransportError('other', String(error), null, error);
}
