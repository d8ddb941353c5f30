// Place names for points, from the national map service's reverse geocoder.
import { HttpManager } from '../http/http_manager';
import { LogInterceptor } from '../http/log_interceptor';
import { numberText } from '@plugins/sensors/model/position/text_form';

/** Where the national map service answers, and its service key (never logged). */
export interface TiandituSettings {
  apiHost: string;
  serviceKey: string;
}

/** The configuration's "tianditu" {"api_host", "tk"}; throws when either is missing. */
export function tiandituSettings(configuration: Record<string, unknown>): TiandituSettings {
  const section = configuration.tianditu as { api_host?: unknown; tk?: unknown } | null | undefined;
  const apiHost = section?.api_host;
  const serviceKey = section?.tk;
  if (typeof apiHost !== 'string' || apiHost === '' || typeof serviceKey !== 'string' || serviceKey === '') {
    throw new TypeError('Configuration "tianditu" must hold the texts "api_host" and "tk".');
  }
  return { apiHost, serviceKey };
}

export class TiandiAddressNameService {
  readonly httpManager: HttpManager;

  constructor(private readonly _settings: TiandituSettings) {
    this.httpManager = new HttpManager(_settings.apiHost, { interceptors: [new LogInterceptor()] });
  }

  /**
   * The full address of a GCJ-02 point, or "" when the geocoder does not answer status "0".
   * A failed request or an answer that is not JSON fails the future.
   */
  async queryLocationName(longitude: number, latitude: number): Promise<string> {
    const body = await this.httpManager.getAsync({
      url: '/geocoder',
      params: {
        type: 'geocode',
        tk: this._settings.serviceKey,
        // Whole numbers keep their ".0", as the geocoder has always been sent them.
        postStr: `{"lon":${numberText(longitude)},"lat":${numberText(latitude)},"ver":1}`,
      },
      tag: 'TiandiqueryGeocoder',
    });
    const answer = JSON.parse(body) as {
      status?: unknown;
      result?: { formatted_address?: unknown } | null;
    } | null;
    if (answer?.status !== '0') return '';
    const address = answer.result?.formatted_address;
    return typeof address === 'string' ? address : '';
  }
}
