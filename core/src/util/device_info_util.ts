import { platform } from '@platform/seam';

export class DeviceInfoUtil {
  /** The platform's identifier of this app on this device; empty until the platform has answered. */
  static deviceId = '';

  /** Reads the identifier once at start-up; a platform that cannot tell leaves `deviceId` as it was. */
  static async getDeviceId(): Promise<void> {
    const device = platform().device;
    let id: unknown;
    try {
      id = await device.getId();
    } catch {
      return;
    }
    if (typeof id === 'string') DeviceInfoUtil.deviceId = id;
  }
}
