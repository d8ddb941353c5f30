// The accelerometer event channel; the map reads x as the device heading.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from './once';
import { type ChannelStream, channelStream } from './channel_stream';
import {
  ACCELEROMETER_CHANNEL,
  ACCELEROMETER_EVENT,
  type AccelerometerPlugin,
} from './accelerometer_definitions';
import { numberText } from './model/position/text_form';

export * from './accelerometer_definitions';

export const Accelerometer = registerPlugin<AccelerometerPlugin>(ACCELEROMETER_CHANNEL, {
  web: once(() => import('./web_accelerometer').then((m) => new m.WebAccelerometer())),
});

export class AccelernmeterEvent {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  toString(): string {
    return `[AccelerometerEvent (x: ${numberText(this.x)}, y: ${numberText(this.y)}, z: ${numberText(this.z)})]`;
  }
}

let _accelerometerEvents: ChannelStream<AccelernmeterEvent> | null = null;

/** The one shared stream, made at first use from that call's channel and kept for good. */
export function accelerometerEvents(
  channel: AccelerometerPlugin = Accelerometer,
): ChannelStream<AccelernmeterEvent> {
  _accelerometerEvents ??= channelStream(
    channel,
    ACCELEROMETER_EVENT,
    (e) => new AccelernmeterEvent(e.values[0], e.values[1], e.values[2]),
  );
  return _accelerometerEvents;
}
