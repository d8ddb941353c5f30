// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SwitchableLocationServices } from '@platform/location_services';
import { installPlatform, platform } from '@platform/seam';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { locationPositionService } from './location_service/location_position_service';
import { locationProcessService } from './location_service/location_process_service';
import { logLines } from './location_service/scripted_pipeline';
import { locationPositionDbService } from './service/location_position_db_service';
import { processLoadingService } from './service/process_loading_service';
import * as locator from './service_locator';
import * as trunk from './trunk';
import { DeviceInfoUtil } from './util/device_info_util';

const configuration = {
  appName: 'TOVIK_MAP',
  map_api_prefix: 'map',
  loggerEnabled: true,
  servers: [{ name: 'TOVIK_MAP', baseUrl: 'http://127.0.0.1:9/api' }],
  tianditu: { api_host: 'http://127.0.0.1:9/tianditu', tk: '0123456789abcdef0123456789abcdef' },
};
const location = new SwitchableLocationServices();

const bodies = () => [...document.querySelectorAll<HTMLElement>('.adm-dialog-body')];

async function dialogs(n: number): Promise<HTMLElement[]> {
  for (let i = 0; i < 300; i++) {
    const shown = [...document.querySelectorAll<HTMLElement>('[role="dialog"] > div')].filter(
      (d) => d.style.opacity === '1',
    );
    if (bodies().length === n && shown.length === n) return bodies();
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`expected ${n} dialogs, see ${bodies().length}`);
}

async function closeAll(): Promise<void> {
  for (const d of bodies())
    [...d.querySelectorAll('button')].find((b) => b.textContent === '暂不开启')!.click();
  await dialogs(0);
}

const started = async (name: string) =>
  (await logLines('AbstrNvScheduledService', name)).filter((l) => l.message === `before execute ${name}`)
    .length;

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  installPlatform({ ...platform(), location });
  // As the start routine does before the managers: the native helpers' log directory.
  HelperLogger.init(await platform().files.storageRoot());
  await trunk.initialize('product', configuration);
  await locator.setupCoreServiceLocator(configuration);
});

afterAll(() => {
  for (const t of [
    locator.rsyncUserTrackScheduledService,
    locator.checkGpsEnabledScheduledService,
    locator.rsyncUserLocationScheduledService,
  ]) {
    if (t?.timer != null) clearInterval(t.timer);
  }
  vi.useRealTimers();
});

describe('setupCoreServiceLocator', () => {
  it('makes the services once and wires the track store to the pipeline', async () => {
    const made = [
      locationPositionDbService,
      locationProcessService,
      locationPositionService,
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
    expect(locationPositionService).toBe(made[2]);
    expect(locationPositionService.trackStore).toBe(locationPositionDbService);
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
