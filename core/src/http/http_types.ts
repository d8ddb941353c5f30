// What the managers and their interceptors see of a request and its answer.

export interface HttpRequest {
  method: string;
  baseUrl: string;
  url: string;
  /** The full address, query included. */
  uri: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  /** The body as sent, or null. */
  data: string | null;
  responseType: 'text';
  followRedirects: boolean;
  connectTimeout: number | null;
  receiveTimeout: number | null;
  extra: Record<string, unknown>;
}

export interface HttpResponse {
  request: HttpRequest;
  statusCode: number;
  statusMessage: string | null;
  /** Header name (lower case) → its values. */
  headers: Record<string, string[]>;
  /** The final address when the answer came after a redirect. */
  redirectUri: string | null;
  /** The body as text, never decoded. */
  data: string;
}

/** Per-request options of the client; the manager sets the method. */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string | number | boolean | null | undefined>;
  baseUrl?: string;
  contentType?: string;
}
