// The base of the remote classes: the shared client of server "TOVIK", the login's token
// on every request, and the envelope test that turns a refused answer into a RemoteException.
import type { AxiosInstance } from 'axios';
import { Network } from '@core/src/network';
import { SecurityContext } from '@core/src/security_context';
import { type FormParam, formEncode } from './form_encoding';
import { isJsonMap, type JsonMap } from './json_members';
import { RemoteException } from './remote_exception';

export const TOVIK_SERVER = 'TOVIK';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

// The shared client has no time-out of its own; without one a backend that never answers
// would hold a screen's undismissable progress dialog for good.
// Tests shorten it to see a hung answer fail.
export const remoteTimeouts = { requestMs: 30_000 };

/** An answer as the remote classes judge it: the body decoded only when declared JSON. */
export interface RemoteResponse {
  status: number;
  statusText: string | null;
  data: unknown;
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** The body as JSON when the answer says "application/json", else the text itself. */
export function decodeBody(body: unknown, contentType: unknown): unknown {
  const text = typeof body === 'string' ? body : body == null ? '' : String(body);
  if (typeof contentType !== 'string' || !JSON_TYPE.test(contentType.trim())) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // Declared JSON but unreadable: kept as text, which the success test refuses.
    return text;
  }
}

/** Sets up the shared client once more; the options hold for every user of it. */
export function prepareTovikClient(): AxiosInstance {
  const client = Network.instance(TOVIK_SERVER);
  client.defaults.validateStatus = () => true;
  client.defaults.headers.common['Content-Type'] = FORM_CONTENT_TYPE;
  return client;
}

/** Puts the current login's token on the client, or takes the header away when there is none. */
export function withCurrentToken(client: AxiosInstance): AxiosInstance {
  const token = SecurityContext.authentication?.token;
  const headers = client.defaults.headers as unknown as Record<string, unknown> & {
    common: Record<string, unknown>;
  };
  if (token == null) {
    delete headers.common.token;
    delete headers.token;
  } else {
    headers.common.token = token;
  }
  return client;
}

/** HTTP 200 with a JSON object whose "status" is the number 200. */
export function success(response: RemoteResponse | null | undefined): boolean {
  return (
    response != null && response.status === 200 && isJsonMap(response.data) && response.data.status === 200
  );
}

/** The refusal of an answer; never throws. */
export function remoteException(response: RemoteResponse | null | undefined): RemoteException {
  const data = response?.data ?? null;
  let dataStatus: number | null = null;
  let dataDescription: string | null = null;
  if (isJsonMap(data)) {
    const status = data.status ?? null;
    if (status === null || Number.isInteger(status)) {
      dataStatus = status as number | null;
      const description = data.description ?? null;
      if (description === null || typeof description === 'string') dataDescription = description;
    }
  }
  return new RemoteException({
    statusCode: response?.status ?? null,
    statusMessage: response?.statusText ?? null,
    data,
    dataStatus,
    dataDescription,
  });
}

export class Remote {
  readonly _client: AxiosInstance;

  constructor() {
    this._client = prepareTovikClient();
  }

  /** The client with the token header of the login current at this moment. */
  get tovikClient(): AxiosInstance {
    return withCurrentToken(this._client);
  }

  /** Sends one request; a transport failure reaches the caller as the client's own error. */
  protected async _send(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    params: readonly FormParam[] = [],
  ): Promise<RemoteResponse> {
    const client = this.tovikClient;
    const form = formEncode(params);
    const request =
      method === 'GET' ? { url: form === '' ? path : `${path}?${form}` } : { url: path, data: form };
    const res = await client.request<string>({
      method,
      ...request,
      responseType: 'text',
      timeout: remoteTimeouts.requestMs,
    });
    return {
      status: res.status,
      statusText: res.statusText ?? null,
      data: decodeBody(res.data, res.headers['content-type']),
    };
  }

  /** Sends and applies the envelope test; gives the envelope of a success. */
  protected async _call(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    params: readonly FormParam[] = [],
  ): Promise<JsonMap> {
    const response = await this._send(method, path, params);
    if (!success(response)) throw remoteException(response);
    return response.data as JsonMap;
  }
}
