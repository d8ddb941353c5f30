// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SwitchableLocationServices } from '@platform/location_services';
import { dialogBodies as bodies, shownDialogs as dialogs } from './util/dialogs.testing';

// The services are made once per process, so each case starts up on freshly loaded modules.
async function startUp() {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const { createNodePlatform } = await import('@platform/node');
  const p = createNodePlatform();
  location = p.location as SwitchableLocationServices;
  // As the start routine does before the managers: the native helpers' log directory.
  (await import('@plugins/logger/logger')).Logger.init(p.root);
  await (await import('./trunk')).initialize('product', configuration);
  locator = await import('./service_locator');
  await locator.setupCoreServiceLocator(configuration);
  ({ logLines } = await import('./location_service/scripted_pipeline.testing'));
}

let locator: typeof import('./service_locator');
let logLines: typeof import('./location_service/scripted_pipeline.testing').logLines;
let location: SwitchableLocationServices;

const configuration = {
  appName: 'TOVIK_MAP',
  map_api_prefix: 'map',
  loggerEnabled: true,
  servers: [{ name: 'TOVIK_MAP', baseUrl: 'http://127.0.0.1:9/api' }],
  tianditu: { api_host: 'http://127.0.0.1:9/tianditu', tk: '0123456789abcdef0123456789abcdef' },
};

async function closeAll(): Promise<void> {
  for (const d of bodies())
    [...d.querySelectorAll('button')].find((b) => b.textContent === '暂不开启')!.click();
  await dialogs(0);
}

const started = async (name: string) =>
  (await logLines('AbstrNvScheduledService', name)).filter((l) => l.message === `before execute ${name}`)
    .length;

beforeEach(startUp);

afterEach(() => {
  for (const t of [
    locator.rsyncUserTrackScheduledService,
    locator.checkGpsEnabledScheduledService,
    locator.rsyncUserLocationScheduledService,
  ]) {
    if (t?.timer != null) clearInterval(t.timer);
  }
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('setupCoreServiceLocator', () => {
  it('makes the services once and wires the track store to the pipeline', async () => {
    const { locationPositionDbService } = await import('./service/location_position_db_service');
    const { locationProcessService } = await import('./location_service/location_process_service');
    const { processLoadingService } = await import('./service/process_loading_service');
    const { DeviceInfoUtil } = await import('./util/device_info_util');
    const positions = await import('./location_service/location_position_service');
    const made = [
      locationPositionDbService,
      locationProcessService,
      positions.locationPositionService,
      locator.rsyncUserTrackService,
      locator.rsyncUserTrackScheduledService,
      locator.checkGpsEnabledService,
      locator.checkGpsEnabledScheduledService,
      locator.rsyncUserCurrentLocationService,
      locator.rsyncUserLocationScheduledService,
      processLoadingService,
    ];
    expect(made.every((s) => s != null)).toBe(true);
    await locator.setupCoreServiceLocator(configuration);
    expect(locator.rsyncUserTrackService).toBe(made[3]);
    expect(positions.locationPositionService).toBe(made[2]);
    expect(positions.locationPositionService.trackStore).toBe(locationPositionDbService);
    expect(locator.rsyncUserTrackScheduledService.rsyncUserTrackService).toBe(locator.rsyncUserTrackService);
    expect(locator.checkGpsEnabledScheduledService.checkGpsEnabledService).toBe(
      locator.checkGpsEnabledService,
    );
    expect(processLoadingService.closed).toBe(true);
    expect(DeviceInfoUtil.deviceId).toBe('test-device-0001');
  });

  it('starts the two upload tasks, not the check', () => {
    expect(
      [
        locator.rsyncUserTrackScheduledService,
        locator.checkGpsEnabledScheduledService,
        locator.rsyncUserLocationScheduledService,
      ].map((t) => [t.name, t.period, t.timer != null]),
    ).toEqual([
      ['Rsync-User-Track', 300_000, true],
      ['Check-Gps-Enabled', 300_000, false],
      ['Rsync-User-Location', 60_000, true],
    ]);
  });

  it('ticks the uploads from start-up on, logged out and with no track yet', async () => {
    vi.advanceTimersByTime(59_999);
    expect(await started('Rsync-User-Location')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(await started('Rsync-User-Location')).toBe(1);
    vi.advanceTimersByTime(240_000);
    expect([await started('Rsync-User-Location'), await started('Rsync-User-Track')]).toEqual([5, 1]);
    expect(await started('Check-Gps-Enabled')).toBe(0);
  });
});

describe('the location-services check of the frames', () => {
  it('checks at once on each frame, then on one timer for the newest frame', async () => {
    location.enabled = false;
    locator.startLocationServicesCheck('frame-1');
    await dialogs(1);
    // After a logout and a new login: a second frame, the first one's dialog still open.
    locator.startLocationServicesCheck('frame-2');
    await dialogs(2);
    await closeAll();
    expect(locator.checkGpsEnabledScheduledService.context).toBe('frame-2');

    vi.advanceTimersByTime(300_000);
    await dialogs(1);
    expect(await started('Check-Gps-Enabled')).toBe(1);
    // Still off, still open: the next tick shows another one beside it.
    vi.advanceTimersByTime(300_000);
    await dialogs(2);
    await closeAll();

    location.enabled = true;
    vi.advanceTimersByTime(300_000);
    expect(await started('Check-Gps-Enabled')).toBe(3);
    await expect(locator.checkGpsEnabledService.checkGpsEnabled('frame-2')).resolves.toBe(true);
    expect(bodies()).toEqual([]);
  });
});
