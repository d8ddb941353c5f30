import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { DeviceInfoUtil } from './device_info_util';

const device = () => (platform() as NodePlatform).device;

beforeEach(() => {
  DeviceInfoUtil.deviceId = '';
  device().fail = false;
});

describe('DeviceInfoUtil', () => {
  it('is empty until the platform answers, then holds its id', async () => {
    device().id = 'a1b2c3';
    const lookup = DeviceInfoUtil.getDeviceId();
    expect(DeviceInfoUtil.deviceId).toBe('');
    await lookup;
    expect(DeviceInfoUtil.deviceId).toBe('a1b2c3');
  });

  it('swallows a failing lookup and keeps what it had', async () => {
    device().fail = true;
    await expect(DeviceInfoUtil.getDeviceId()).resolves.toBeUndefined();
    expect(DeviceInfoUtil.deviceId).toBe('');

    device().fail = false;
    device().id = 'first';
    await DeviceInfoUtil.getDeviceId();
    device().fail = true;
    await DeviceInfoUtil.getDeviceId();
    expect(DeviceInfoUtil.deviceId).toBe('first');
  });
});
