// The client of the backend's place suggestions. The answer keeps the backend's group order
// and ends with "query_key", the searched text, so that a late answer can be told apart.
import { HttpManager } from '@core/src/http/http_manager';
import { LogInterceptor } from '@core/src/http/log_interceptor';
import { locationPositionService } from '@core/src/location_service/location_position_service';
import { appServer } from '@core/src/service/rsync_user_track_service';
import { MapQueryLocation } from '../../model/map_query_location';

export const QUERY_KEY = 'query_key';

/** Group name to places, in the answer's order, then "query_key". */
export type QueryAnswer = Map<string, MapQueryLocation[]>;

export class MapQueryService {
  private _http: HttpManager | null = null;

  constructor(private readonly _baseUrl?: string) {}

  /** Made at the first search: the server table exists only after start-up. */
  get httpManager(): HttpManager {
    this._http ??= new HttpManager(this._baseUrl ?? appServer().baseUrl, {
      interceptors: [new LogInterceptor()],
    });
    return this._http;
  }

  async queryLocation(keyword: string | null): Promise<QueryAnswer> {
    const answer: QueryAnswer = new Map();
    if (keyword == null || keyword === '') return answer;
    const body = await this.httpManager.getAsync({
      url: '/trace/mapApi/inputtips',
      params: { keyword, address: locationPositionService?.city ?? '' },
      tag: 'MapQueryLocation',
    });
    const json = JSON.parse(body) as unknown;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`The place search answered no JSON object: ${body.slice(0, 80)}`);
    }
    const o = json as Record<string, unknown>;
    if (o.status === 200 && o.body !== null && typeof o.body === 'object' && !Array.isArray(o.body)) {
      for (const [group, places] of Object.entries(o.body as Record<string, unknown>)) {
        answer.set(group, Array.isArray(places) ? places.map((p) => MapQueryLocation.fromJson(p)) : []);
      }
    }
    answer.set(QUERY_KEY, [MapQueryLocation.echo(keyword)]);
    return answer;
  }
}

let _mapQueryService: MapQueryService | null = null;

/** The one search client, made at first use. */
export function mapQueryService(): MapQueryService {
  _mapQueryService ??= new MapQueryService();
  return _mapQueryService;
}

export function setMapQueryService(service: MapQueryService | null): void {
  _mapQueryService = service;
}
