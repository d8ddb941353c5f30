// Uploads a local file to object storage through the "tovik_cos" channel and gives the
// object's public URL.
import type { AxiosInstance } from 'axios';
import { SecurityContext } from '@core/src/security_context';
import { UuidHelper } from '@core/src/helper/uuid_helper';
import { Cos } from '@plugins/cos/cos';
import { cosTimeoutsOf, setCosTimeouts, setCosTokenSource } from '@plugins/cos/cos_channel';
import { Manager } from '@app/src/app/manager';
import { prepareTovikClient, withCurrentToken } from './remote';

export const CREDENTIAL_PATH = '/user/cos/getCredential';
export const COS_REGION = 'ap-guangzhou';

/** The bucket's public base URL, a setting of the configuration asset. */
export function configuredAccessUrl(): string {
  const url = Manager.configuration.accessUrl;
  if (typeof url !== 'string' || !url.endsWith('/')) {
    throw new Error('Configuration "accessUrl" must be a text ending in "/"');
  }
  return url;
}

/** The extension of a path's file name with its dot, or "" when it has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export class CosClient {
  readonly _client: AxiosInstance;
  private readonly _cos: Cos;
  private readonly _accessUrl: () => string;

  constructor(options: { cos?: Cos; accessUrl?: string } = {}) {
    this._client = prepareTovikClient();
    this._cos = options.cos ?? new Cos();
    const given = options.accessUrl;
    this._accessUrl = given === undefined ? configuredAccessUrl : () => given;
    // The channel fetches its credentials with the login current at that moment.
    setCosTokenSource(() => SecurityContext.authentication?.token ?? null);
  }

  /** The bucket's public base URL, ending in "/". */
  get accessUrl(): string {
    return this._accessUrl();
  }

  get tovikClient(): AxiosInstance {
    return withCurrentToken(this._client);
  }

  /** Gives `accessUrl` followed by the key; without a key, a new UUID with the file's extension. */
  async upload(file: string, { key = null }: { key?: string | null } = {}): Promise<string> {
    const accessUrl = this._accessUrl();
    setCosTimeouts(cosTimeoutsOf(Manager._configuration ?? {}));
    const baseUrl = this.tovikClient.defaults.baseURL ?? '';
    await this._cos.initialize(baseUrl + CREDENTIAL_PATH, COS_REGION);
    const objectKey = key ?? UuidHelper.uuid() + extensionOf(file);
    await this._cos.putObject(objectKey, file);
    return accessUrl + objectKey;
  }
}
