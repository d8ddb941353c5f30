// Reports the current position to the backend.
import { HttpManager } from '../http/http_manager';
import { locationPositionService } from '../location_service/location_position_service';
import { mapApiPrefix } from '../trunk';
import { numberText } from '@plugins/sensors/model/position/text_form';
import { appServer, currentToken } from './rsync_user_track_service';

/** Where the current position is read from: the pipeline by default. */
export interface CurrentPositionSource {
  readonly currentPosition: readonly number[];
}

/** The backend refused the report; the message is its description. */
export class PositionReportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionReportError';
  }
}

export class RsyncUserCurrentLocationService {
  readonly httpManager: HttpManager;

  constructor(private readonly _source?: CurrentPositionSource) {
    this.httpManager = new HttpManager(appServer().baseUrl);
  }

  /**
   * Sends the last accepted position, however old; nothing before the first one nor while
   * logged out. Rejects with the answer's description when its status is not 200, and with
   * the HTTP layer's error.
   */
  async saveLocationPosition(): Promise<void> {
    // Logged out: nothing to send it as; the position waits in the pipeline for the next login.
    const token = currentToken();
    if (token == null) return;
    const [longitude, latitude] = (this._source ?? locationPositionService).currentPosition;
    if (longitude === 0) return;
    const body = await this.httpManager.postAsync({
      url: `/${mapApiPrefix}/trace/saveRealTimeLocation`,
      // As texts: a whole degree goes out as "113.0", the form the backend has always read.
      params: { x: numberText(longitude), y: numberText(latitude) },
      options: { baseUrl: appServer().baseUrl, headers: { token } },
    });
    const answer: unknown = JSON.parse(body);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`Not a JSON object: ${body.slice(0, 200)}`);
    }
    const { status, description } = answer as { status?: unknown; description?: unknown };
    if (status === 200) return;
    throw new PositionReportError(typeof description === 'string' ? description : String(description));
  }
}
