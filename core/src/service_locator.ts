// Makes the core services of position tracking once at start-up and keeps each in its global.
import { logLimitsOf, setLogLimits, startLogRetention } from '@plugins/logger/log_file';
import { setLoggerDirectory } from './logger';
import {
  LocationPositionService,
  locationPositionService,
  setLocationPositionService,
} from './location_service/location_position_service';
import {
  LocationProcessService,
  setLocationProcessService,
} from './location_service/location_process_service';
import { CheckGpsEnabledScheduledService } from './scheduled/check_gps_enabled_scheduled_service';
import { CheckGpsEnabledService } from './scheduled/check_gps_enabled_service';
import { RsyncUserLocationScheduledService } from './scheduled/rsync_user_location_scheduled_service';
import { RsyncUserTrackScheduledService } from './scheduled/rsync_user_track_scheduled_service';
import {
  LocationPositionDbService,
  setLocationPositionDbService,
} from './service/location_position_db_service';
import { ProcessLoadingService, setProcessLoadingService } from './service/process_loading_service';
import { RsyncUserCurrentLocationService } from './service/rsync_user_current_location_service';
import { RsyncUserTrackService } from './service/rsync_user_track_service';
import { TiandiAddressNameService, tiandituSettings } from './service/tiandi_address_name_service';
import { storageRoot } from './trunk';
import { DeviceInfoUtil } from './util/device_info_util';

export let rsyncUserTrackService: RsyncUserTrackService = undefined as unknown as RsyncUserTrackService;
export let rsyncUserTrackScheduledService: RsyncUserTrackScheduledService =
  undefined as unknown as RsyncUserTrackScheduledService;
export let checkGpsEnabledService: CheckGpsEnabledService = undefined as unknown as CheckGpsEnabledService;
export let checkGpsEnabledScheduledService: CheckGpsEnabledScheduledService =
  undefined as unknown as CheckGpsEnabledScheduledService;
export let rsyncUserCurrentLocationService: RsyncUserCurrentLocationService =
  undefined as unknown as RsyncUserCurrentLocationService;
export let rsyncUserLocationScheduledService: RsyncUserLocationScheduledService =
  undefined as unknown as RsyncUserLocationScheduledService;

let _setUp = false;

/**
 * Makes the services once, after `trunk.initialize`, from the selected configuration (its
 * "tianditu" settings name the geocoder). The two upload tasks start ticking here; the
 * location-services check waits for the first frame (`startLocationServicesCheck`).
 */
export async function setupCoreServiceLocator(configuration: Record<string, unknown>): Promise<void> {
  if (_setUp) return;
  _setUp = true;
  const logDirectory = `${await storageRoot()}/log`;
  setLoggerDirectory(logDirectory);
  setLogLimits(logLimitsOf(configuration));
  startLogRetention(logDirectory);

  // The track store listens to the pipeline, which is made after it.
  const dbService = new LocationPositionDbService({
    get positionStream() {
      return locationPositionService.positionStream;
    },
  });
  setLocationPositionDbService(dbService);
  const processService = new LocationProcessService();
  setLocationProcessService(processService);
  setLocationPositionService(new LocationPositionService({ processService, trackStore: dbService }));

  rsyncUserTrackService = new RsyncUserTrackService({
    addressNameService: new TiandiAddressNameService(tiandituSettings(configuration)),
  });
  rsyncUserTrackScheduledService = new RsyncUserTrackScheduledService(rsyncUserTrackService);
  rsyncUserTrackScheduledService.regeditSchedule();

  checkGpsEnabledService = new CheckGpsEnabledService();
  checkGpsEnabledScheduledService = new CheckGpsEnabledScheduledService(checkGpsEnabledService);

  rsyncUserCurrentLocationService = new RsyncUserCurrentLocationService();
  rsyncUserLocationScheduledService = new RsyncUserLocationScheduledService(rsyncUserCurrentLocationService);
  rsyncUserLocationScheduledService.regeditSchedule();

  void DeviceInfoUtil.getDeviceId();

  ProcessLoadingService.initProcessLoading();
  const loading = new ProcessLoadingService();
  loading.closed = true;
  setProcessLoadingService(loading);
}

/**
 * What a frame's first build calls: the check task runs on the newest frame's screen (one
 * timer however many frames come), and the check runs once now, not awaited.
 */
export function startLocationServicesCheck(context: unknown): void {
  checkGpsEnabledScheduledService.context = context;
  checkGpsEnabledScheduledService.regeditSchedule();
  void checkGpsEnabledService.checkGpsEnabled(context);
}
