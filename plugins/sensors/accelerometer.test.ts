/*
 * Two listeners on the shared stream hear a scripted channel, and one of them is cancelled between
 * two events.
 */
import { describe, expect, it } from 'vitest';
import { type AccelernmeterEvent, accelerometerEvents } from './accelerometer';
import { ScriptedAccelerometer } from './scripted_accelerometer.testing';

const settle = () => new Promise<void>((r) => setImmediate(r));

describe('accelerometerEvents', () => {
  it('is one shared stream of x, y, z events; a cancelled listener hears no more', async () => {
    const channel = new ScriptedAccelerometer();
    const stream = accelerometerEvents(channel);
    // The first call fixes the channel for good and a later call's channel is ignored, so the
    // events below must come from the first.
    expect(accelerometerEvents(new ScriptedAccelerometer())).toBe(stream);
    const first: AccelernmeterEvent[] = [];
    const second: string[] = [];
    const sub = stream.subscribe((e) => first.push(e));
    stream.subscribe((e) => second.push(String(e)));
    channel.emit(271.5, 0.25, 9.81);
    // Cancelling takes effect at once, even while the removal of the listener is still pending.
    sub.cancel();
    channel.emit(90, 0, 9.8);
    await settle();
    expect(first.map((e) => [e.x, e.y, e.z])).toEqual([[271.5, 0.25, 9.81]]);
    expect(second).toEqual([
      '[AccelerometerEvent (x: 271.5, y: 0.25, z: 9.81)]',
      '[AccelerometerEvent (x: 90.0, y: 0.0, z: 9.8)]',
    ]);
  });
});
