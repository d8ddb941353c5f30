// Thin wrappers of the Capacitor plugins behind the seam's small interfaces.
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Assets, Connectivity, DeviceInfo, Preferences } from '../seam';
import { assetUrl } from '../asset_url';

export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}

export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}

/** The platform's own id for this app on this device; in the browser a random id kept in storage. */
export class CapacitorDevice implements DeviceInfo {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/** Assets are the files the build copied from public/, served beside the page. */
export class FetchAssets implements Assets {
  async loadString(path: string): Promise<string> {
    const res = await fetch(assetUrl(path));
    if (!res.ok) throw new Error(`Asset ${path} not found (${res.status})`);
    return res.text();
  }
}
