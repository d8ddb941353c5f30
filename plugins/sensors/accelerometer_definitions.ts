// The channel's messages and names, apart from its registration, so that its web side can use
// them without importing the module that loads it.
import type { EventChannelPlugin } from './channel_stream';

export const ACCELEROMETER_CHANNEL = 'com.norvane.plugins/sensors/accelerometer';
export const ACCELEROMETER_EVENT = 'accelerometer';

/** One native event: the list of doubles x, y, z. */
export interface AccelerometerChannelEvent {
  values: number[];
}

export type AccelerometerPlugin = EventChannelPlugin<AccelerometerChannelEvent>;
