// Which location SDK the pipeline listens to: the phone's own channel, or, in a desktop
// browser (npm start, screen tests), a recorded walk played at the configured scan interval.
import { Capacitor } from '@capacitor/core';
import { BaiduCurrentLocationService } from '@core/src/location_service/baidu_current_location_service';
import {
  LocationPositionService,
  setLocationPositionService,
} from '@core/src/location_service/location_position_service';
import { locationProcessService } from '@core/src/location_service/location_process_service';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import { BaiduLocationPlugin } from '@plugins/location_sdk/baidu_location_plugin';
import { ReplayLocationSdk } from '@plugins/location_sdk/replay_location_sdk';

const DEFAULT_SCAN_SPAN_MS = 5000;

/** Runs after the core services are made and before the first frame starts the pipeline. */
export function chooseLocationSource(configuration: Record<string, unknown>): void {
  if (Capacitor.isNativePlatform()) return;
  const span = configuration.defaultGpsTimeSpan;
  const scanSpan = typeof span === 'number' && span > 0 ? span : DEFAULT_SCAN_SPAN_MS;
  setLocationPositionService(
    new LocationPositionService({
      processService: locationProcessService,
      trackStore: locationPositionDbService,
      baiduService: new BaiduCurrentLocationService(new BaiduLocationPlugin(new ReplayLocationSdk(scanSpan))),
    }),
  );
}
