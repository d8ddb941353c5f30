import fs from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLoggerDirectory } from '@core/src/logger';
import { createNodePlatform, type NodePlatform } from '@platform/node';
import { installPlatform, platform } from '@platform/seam';
import { SwitchableLocationServices } from '@platform/location_services';
import { GpsLocation } from '@plugins/gps/gps_location';
import { ScriptedNorvaneGps } from '@plugins/gps/scripted_norvane_gps.testing';
import { BaiduLocationPlugin } from '@plugins/location_sdk/baidu_location_plugin';
import { ScriptedLocationSdk } from '@plugins/location_sdk/scripted_location_sdk.testing';
import { Logger as PluginLogger } from '@plugins/logger/logger';
import type { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { BaiduCurrentLocationService } from './baidu_current_location_service';
import { GpsCurrentLocationService } from './gps_current_location_service';
import { logLines, networkResult, settle } from './scripted_pipeline.testing';

let node: NodePlatform;
let day = 0;

beforeAll(async () => {
  node = platform() as NodePlatform;
  setLoggerDirectory(`${node.root}/log`);
  PluginLogger.init(node.root);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 1 + day++, 9, 30, 0));
});

afterEach(() => {
  vi.useRealTimers();
  installPlatform(node);
});

function source() {
  const sdk = new ScriptedLocationSdk();
  const service = new BaiduCurrentLocationService(new BaiduLocationPlugin(sdk));
  const got: NvLocation[] = [];
  let done = 0;
  const listen = () =>
    service.baiduLocationStreamController.stream.subscribe(
      (l) => got.push(l),
      () => done++,
    );
  return { sdk, service, got, listen, done: () => done };
}

describe('the location SDK source', () => {
  it.each([
    ['61: a satellite fix', 61, 'gps', 'baidu'],
    ['161: a network fix', 161, 'base', 'baidu'],
    ['167: a failure code', 167, 'base', 'error'],
  ])('parses locType %s', async (_case, code, locType, type) => {
    const s = source();
    s.listen();
    s.sdk.emit(
      networkResult([113.3, 23.1], {
        locType: code,
        speed: 4.5,
        altitude: 12.5,
        locTime: '2024-03-01 09:29:58',
      }),
    );
    await settle();
    expect(s.got).toHaveLength(1);
    expect(s.got[0]).toMatchObject({
      locType,
      type,
      longitude: 113.3,
      latitude: 23.1,
      speed: 4.5,
      altitude: 12.5,
      radius: 20,
      address: '广东省广州市天河区花城大道',
      city: '广州市',
      time: new Date(2024, 2, 1, 9, 29, 58),
      gpsTime: null,
    });
  });

  it('gives an error report only its type, and logs it as an error line', async () => {
    const s = source();
    s.listen();
    s.sdk.emit({ errorCode: 62, errorInfo: 'no fix' });
    await settle();
    expect(s.got.map(String)).toEqual([
      'ModelLocation{locType= null, type=error, time=null, latitude=null, longitude=null, altitude=null, speed=null, ' +
        'radius=null, address=null, city=null, distance=null, gpsTime=null}',
    ]);
    const lines = await logLines('BaiduCurrentLocationService');
    expect(lines).toEqual([{ tag: null, level: 'error', message: '{errorCode: 62, errorInfo: no fix}' }]);
  });

  it('logs a result map as an info line, its doubles with their decimal point', async () => {
    const s = source();
    s.listen();
    s.sdk.emit({
      locType: 161,
      longitude: 113,
      latitude: 23.1,
      speed: 0,
      radius: 20,
      locTime: '2024-03-01 09:29:58',
    });
    await settle();
    const lines = await logLines('BaiduCurrentLocationService');
    expect(lines).toEqual([
      {
        tag: null,
        level: 'info',
        message:
          '{locType: 161, longitude: 113.0, latitude: 23.1, speed: 0.0, radius: 20.0, locTime: 2024-03-01 09:29:58}',
      },
    ]);
  });

  it('takes a "locTime" 20 years back as that time of day today', async () => {
    const s = source();
    s.listen();
    s.sdk.emit(networkResult([113.3, 23.1], { locTime: '2004-03-01 06:15:00' }));
    await settle();
    const today = new Date();
    expect(s.got[0].time).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 6, 15, 0));
  });

  it.each([
    ['without "locTime"', { locTime: undefined }],
    ['with a malformed "locTime"', { locTime: '2024/03/01 09:29' }],
    ['with a text latitude', { latitude: '23.1' }],
    ['with a fractional locType', { locType: 61.5 }],
  ])('drops a result %s and delivers the next one', async (_case, change) => {
    const s = source();
    s.listen();
    s.sdk.emit({ ...networkResult([113.3, 23.1]), ...change });
    s.sdk.emit(networkResult([113.4, 23.2]));
    await settle();
    expect(s.got.map((l) => l.longitude)).toEqual([113.4]);
    const lines = await logLines('BaiduCurrentLocationService');
    expect(lines.map((l) => l.level)).toEqual(['info', 'error', 'info']);
    expect(lines[1].message).toMatch(/^unreadable result : /);
  });

  it('keeps results until the pipeline listens; a stop ends the stream, a start opens a fresh one', async () => {
    const s = source();
    s.sdk.emit(networkResult([113.3, 23.1]));
    await settle();
    s.listen();
    await settle();
    expect(s.got).toHaveLength(1);
    s.service.stopLocation();
    await settle();
    expect(s.done()).toBe(1);
    s.sdk.emit(networkResult([113.35, 23.1]));
    s.service.startLocation(5000);
    s.sdk.emit(networkResult([113.4, 23.1]));
    s.listen();
    await settle();
    expect(s.got.map((l) => l.longitude)).toEqual([113.3, 113.4]);
  });

  it.each([
    ['on Android with the option map', true],
    ['elsewhere without it', false],
  ])('starts the SDK %s', (_case, android) => {
    const location = new SwitchableLocationServices();
    location.takesSdkOptions = android;
    installPlatform({ ...createNodePlatform({ install: false, root: node.root }), location });
    const s = source();
    s.service.startLocation(5000);
    const options = {
      coorType: 'gcj02',
      isNeedAddres: true,
      isNeedAltitude: true,
      isNeedLocationPoiList: false,
      isNeedNewVersionRgc: true,
      openGps: true,
      isNeedLocationDescribe: true,
      scanspan: 5000,
      locationMode: 1,
    };
    expect(s.sdk.calls).toEqual([
      { method: 'updateOption', argument: android ? { options } : {} },
      { method: 'startLocation' },
    ]);
    if (android)
      expect(Object.keys((s.sdk.calls[0].argument as { options: object }).options)).toEqual(
        Object.keys(options),
      );
  });
});

describe('the satellite reader source', () => {
  it.each([
    ['"empty"', 'empty'],
    ['"error"', 'error'],
    ['a fix without latitude', '{"latitude":null,"longitude":113.3,"altitude":1,"radius":5,"speed":1}'],
  ])('gives no fix for %s', async (_case, answer) => {
    const gps = new ScriptedNorvaneGps();
    gps.script.push(answer);
    expect(await new GpsCurrentLocationService(new GpsLocation(gps)).getPosition()).toBeNull();
  });

  it('converts a WGS-84 fix to GCJ-02, m/s to km/h, stamped now', async () => {
    const gps = new ScriptedNorvaneGps();
    gps.script.push(
      '{"latitude":"23.121192","longitude":113.321759,"altitude":"15.5","radius":8,"speed":2.5}',
    );
    const fix = await new GpsCurrentLocationService(new GpsLocation(gps)).getPosition();
    expect(fix).toMatchObject({
      locType: 'gps',
      type: 'android',
      longitude: 113.327176,
      latitude: 23.118591,
      altitude: 15.5,
      radius: 8,
      speed: 9,
      time: new Date(),
      gpsTime: new Date(),
    });
    const log = new PluginLogger('GpsLocation');
    await log.flush();
    expect(fs.readFileSync(log.path, 'utf8')).toContain('[info]    {"latitude":"23.121192"');
  });
});
