// The channel's messages and names, apart from its registration, so that its web side can use
// them without importing the module that loads it.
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

/** "yyyy-MM-dd HH:mm:ss" in local time, as the SDK writes "locTime". */
export function locTimeText(t: Date): string {
  return localTimeText(t, ' ', false);
}
