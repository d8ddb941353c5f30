// The location SDK's channels as one Capacitor plugin: methods for the option map, start
// and stop, and an event per fix carrying the SDK's result map.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';
import type { EventChannelPlugin } from '@plugins/sensors/channel_stream';
import { localTimeText } from '@plugins/logger/log_file';

export const LOCATION_SDK_CHANNEL = 'LocationSdk';
export const LOCATION_RESULT_EVENT = 'locationResult';

/** One result as the SDK delivers it: GCJ-02, "locType" 61 satellite, 161 network, else a failure. */
export type LocationResultMap = Record<string, unknown>;

export interface LocationSdkPlugin extends EventChannelPlugin<LocationResultMap> {
  /** The option map on Android; other platforms are started without one. */
  updateOption(argument: { options?: Record<string, unknown> }): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
}

export const LocationSdk = registerPlugin<LocationSdkPlugin>(LOCATION_SDK_CHANNEL, {
  web: once(() => import('./web_location_sdk').then((m) => new m.WebLocationSdk())),
});

/** "yyyy-MM-dd HH:mm:ss" in local time, as the SDK writes "locTime". */
export function locTimeText(t: Date): string {
  return localTimeText(t, ' ', false);
}
