// The stored track: every accepted position becomes a coordinate of the logged-in user's route
// of the day. Beside it, the search history of the map's place search.
import { v1 as uuidV1 } from 'uuid';
import { reportEscapedError } from '@platform/escaped_errors';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { LocationPositionMapper } from '../db/location_position_mapper';
import type { UserMapQueryLogMapper } from '../db/user_map_query_log_mapper';
import {
  UserRouteMapper,
  type TrackDateRow,
  type TrackPointRow,
  type TrackPositionRow,
} from '../db/user_route_mapper';
import { SecurityContext } from '../security_context';
import type { Stream, StreamSubscription } from '../stream/stream_controller';
import { DateTimeUtil } from '../util/date_time_util';

/** Where accepted positions come from: the location pipeline. */
export interface PositionSource {
  readonly positionStream: Stream<NvLocation>;
}

/** The logged-in user; undefined while nobody is (a login without its user counts as nobody). */
function currentUser(): { s_id: number | null } | undefined {
  return SecurityContext.authentication?.user ?? undefined;
}

// One queue for every store of positions in the process: a second position can arrive while the
// first still resolves a new day's route, and both must end in the one route, in arrival order.
let _storeQueue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const done = _storeQueue.then(work);
  _storeQueue = done.catch(() => undefined);
  return done;
}

export class LocationPositionDbService {
  readonly userRouteMapper = new UserRouteMapper();
  readonly locationPositionMapper = new LocationPositionMapper();

  /** The route positions are stored into, with its day and its user; set together once resolved. */
  routeId: number | null = null;
  routeDate: string | null = null;
  routeUserId: number | null = null;

  private _subscription: StreamSubscription | null = null;

  constructor(private readonly _positions: PositionSource) {}

  /** Stores every position of the pipeline from now on; a further call adds no second subscription. */
  init(): void {
    if (this._subscription != null) return;
    // Not awaited: the stream does not wait for the database. A failed store goes to the crash
    // reporter, and the next position tries again.
    this._subscription = this._positions.positionStream.subscribe((position) => {
      this._saveLocationPosition(position).catch((error: unknown) =>
        reportEscapedError(error, 'position store'),
      );
    });
  }

  /**
   * Stores one accepted position for the user logged in when it arrived; gives the new coordinate
   * row id, or null when nothing was stored (an error report, nobody logged in, no coordinates).
   */
  _saveLocationPosition(position: NvLocation): Promise<number | null> {
    if (position.type === NvLocation.ErrorLocation) return Promise.resolve(null);
    const user = currentUser();
    // Nobody to store it for: never into the route of whoever was logged in before.
    if (user === undefined) return Promise.resolve(null);
    const { longitude, latitude } = position;
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return Promise.resolve(null);
    const userId = user.s_id;
    const today = DateTimeUtil.getCurrentDateString();
    return enqueue(async () => {
      const routeId = await this._resolveRoute(userId, today);
      return this.locationPositionMapper.insert(
        routeId,
        longitude!,
        latitude!,
        position.type,
        position.locType,
      );
    });
  }

  private async _resolveRoute(userId: number | null, today: string): Promise<number> {
    if (this.routeId != null && this.routeDate === today && this.routeUserId === userId) return this.routeId;
    let routeId = await this.userRouteMapper.queryRouteId(userId, today);
    routeId ??= await this.userRouteMapper.insert(userId, uuidV1(), today);
    this.routeId = routeId;
    this.routeDate = today;
    this.routeUserId = userId;
    return routeId;
  }

  /** The logged-in user's routes as {id, route_date}; empty while nobody is logged in. */
  queryUserTrackDate(): Promise<TrackDateRow[]> {
    return this.userRouteMapper.queryUserTrackDate(currentUser()?.s_id ?? null);
  }

  /** One route of the logged-in user, its coordinates in storing order; none of anyone else's. */
  async loadUserTrack(routeId: number | null): Promise<TrackPointRow[]> {
    const user = currentUser();
    if (routeId == null || user === undefined) return [];
    return this.userRouteMapper.queryUserTrack(routeId, user.s_id);
  }

  /** The user's coordinates of one "yyyy-MM-dd" day; empty when there are none. */
  loadUserTrackPosition(userId: number | null, day: string): Promise<TrackPositionRow[]> {
    return this.userRouteMapper.queryUserTrackPosition(userId, day);
  }

  /** [x, y] of the user's last stored position, or []. Ask `queryTableExists` first. */
  lastPosition(userId: number | null): Promise<number[]> {
    return this.userRouteMapper.lastPosition(userId);
  }

  queryTableExists(): Promise<boolean> {
    return this.userRouteMapper.queryTableExists();
  }
}

/** The one track store of the app, made once by the core service set-up. */
export let locationPositionDbService: LocationPositionDbService =
  undefined as unknown as LocationPositionDbService;

export function setLocationPositionDbService(service: LocationPositionDbService): void {
  locationPositionDbService = service;
}

/** The logged-in user's place-search history; each place-search overlay makes its own. */
export class UserMapQueryLogService {
  constructor(private readonly _mapper: UserMapQueryLogMapper) {}

  /** The user's last ten distinct search texts, newest first. */
  async queryUserQuery(): Promise<string[]> {
    const userId = currentUser()?.s_id;
    if (userId == null) return [];
    return this._mapper.queryUserMapQueryParam(userId);
  }

  /** Logs one search text. The caller need not wait: the overlay keeps its own copy of the list. */
  logUserQuery(text: string): Promise<void> {
    const userId = currentUser()?.s_id;
    if (userId == null) return Promise.resolve();
    return this._mapper.insert(userId, text).then(() => undefined);
  }

  /** Clears the user's whole history. The caller need not wait. */
  removeUserQuery(): Promise<void> {
    const userId = currentUser()?.s_id;
    if (userId == null) return Promise.resolve();
    return this._mapper.deleteUserQuery(userId);
  }
}
