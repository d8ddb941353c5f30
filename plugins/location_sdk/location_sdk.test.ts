import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { BaiduLocationPlugin } from './baidu_location_plugin';
import { LOCATION_RESULT_EVENT, type LocationResultMap } from './location_sdk_channel';
import { REPLAY_TRACE_ASSET, ReplayLocationSdk, type ReplayTrace } from './replay_location_sdk';
import { resultMapOf } from './web_location_sdk';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  const permissions = (platform() as NodePlatform).permissions;
  permissions.answers.clear();
  permissions.current.clear();
  permissions.asked.length = 0;
});

describe('BaiduLocationPlugin.requestPermission', () => {
  it('asks the three permissions in turn; a refusal does not stop the next', async () => {
    const permissions = (platform() as NodePlatform).permissions;
    permissions.answers.set('locationAlways', 'denied');
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((s: string) => void printed.push(s));
    await new BaiduLocationPlugin(new ReplayLocationSdk()).requestPermission();
    expect(permissions.asked).toEqual(['location', 'locationAlways', 'storage']);
    expect(printed).toEqual(['定位权限申请通过', '定位权限2申请不通过', '存储申请通过']);
  });

  it('skips a permission already granted, without a line', async () => {
    const permissions = (platform() as NodePlatform).permissions;
    permissions.answers.set('locationAlways', 'denied');
    permissions.current.set('location', 'granted');
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((s: string) => void printed.push(s));
    await new BaiduLocationPlugin(new ReplayLocationSdk()).requestPermission();
    expect(permissions.asked).toEqual(['locationAlways', 'storage']);
    expect(printed).toEqual(['定位权限2申请不通过', '存储申请通过']);
  });
});

describe('the browser location SDK result map', () => {
  const at = (coords: Partial<GeolocationCoordinates>): GeolocationPosition =>
    ({
      timestamp: new Date(2024, 4, 1, 8, 5, 9, 450).getTime(),
      coords: {
        latitude: 23.121192,
        longitude: 113.321759,
        accuracy: 12,
        altitude: null,
        speed: null,
        ...coords,
      },
    }) as GeolocationPosition;

  it.each([
    ['with an altitude: a satellite fix, 61, its speed in km/h', { altitude: 21, speed: 2 }, 61, 7.2],
    ['without one: a network fix, 161, no speed of its own', { speed: 2 }, 161, 0],
  ])('%s', (_case, coords, locType, speed) => {
    const map = resultMapOf(at(coords));
    expect(map).toMatchObject({ locType, longitude: 113.327176, latitude: 23.118591, radius: 12, speed });
    expect(map.locTime).toBe('2024-05-01 08:05:09');
  });
});

describe('ReplayLocationSdk', () => {
  const trace: ReplayTrace = {
    locType: 61,
    address: '广州市天河区',
    city: '广州市',
    points: [
      [113.3, 23.1, 10, 5, 4.5],
      [113.3001, 23.1, 11, 6, 4.6],
      [113.3002, 23.1, 12, 7, 4.7],
    ],
  };

  it('plays the trace at the scan interval of the option map, round and round, until stopped', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0, 0));
    const sdk = new ReplayLocationSdk(5000, async () => trace);
    const got: LocationResultMap[] = [];
    await sdk.addListener(LOCATION_RESULT_EVENT, (m) => got.push(m));
    await sdk.updateOption({ options: { scanspan: 2000 } });
    await sdk.startLocation();
    await vi.advanceTimersByTimeAsync(8000);
    expect(got.map((m) => m.longitude)).toEqual([113.3, 113.3001, 113.3002, 113.3]);
    expect(got[0]).toEqual({
      locType: 61,
      longitude: 113.3,
      latitude: 23.1,
      altitude: 10,
      speed: 4.5,
      radius: 5,
      address: '广州市天河区',
      city: '广州市',
      locTime: '2024-05-01 08:00:02',
    });
    await sdk.stopLocation();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toHaveLength(4);
  });

  it('ships a walk that stays in China and never steps further than a walk would', async () => {
    const shipped = JSON.parse(await platform().assets.loadString(REPLAY_TRACE_ASSET)) as ReplayTrace;
    expect(shipped.points.length).toBeGreaterThan(100);
    const loop = [...shipped.points, shipped.points[0]];
    for (let i = 0; i < shipped.points.length; i++) {
      const [lon, lat] = loop[i];
      expect(new NvLocation({ longitude: lon, latitude: lat }).generalVaild()).toBe(true);
      const [lon2, lat2] = loop[i + 1];
      const metres = Math.hypot((lon2 - lon) * 102_400, (lat2 - lat) * 110_700);
      expect(metres).toBeLessThan(15);
    }
  });
});
