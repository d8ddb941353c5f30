// Which location SDK the pipeline listens to. The environment's "locationSource" decides: the
// platform's own SDK (on the phone its channel, in a browser geolocation) unless it names
// "replay", a recorded walk played at the configured scan interval, which only the stand-in's
// development environment does.
import { BaiduCurrentLocationService } from '@core/src/location_service/baidu_current_location_service';
import {
  LocationPositionService,
  setLocationPositionService,
} from '@core/src/location_service/location_position_service';
import { locationProcessService } from '@core/src/location_service/location_process_service';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import { BaiduLocationPlugin } from '@plugins/location_sdk/baidu_location_plugin';
import type { LocationSdkPlugin } from '@plugins/location_sdk/location_sdk_channel';
import { ReplayLocationSdk } from '@plugins/location_sdk/replay_location_sdk';

export const LOCATION_SOURCE_KEY = 'locationSource';
const DEFAULT_SCAN_SPAN_MS = 5000;

/** The replay the configuration names, or null for the platform's own SDK. */
export function replayOf(configuration: Record<string, unknown>): LocationSdkPlugin | null {
  if (configuration[LOCATION_SOURCE_KEY] !== 'replay') return null;
  const span = configuration.defaultGpsTimeSpan;
  return new ReplayLocationSdk(typeof span === 'number' && span > 0 ? span : DEFAULT_SCAN_SPAN_MS);
}

/** Runs after the core services are made and before the first frame starts the pipeline. */
export function chooseLocationSource(configuration: Record<string, unknown>): void {
  const replay = replayOf(configuration);
  if (replay == null) return;
  setLocationPositionService(
    new LocationPositionService({
      processService: locationProcessService,
      trackStore: locationPositionDbService,
      baiduService: new BaiduCurrentLocationService(new BaiduLocationPlugin(replay)),
    }),
  );
}
