// The browser's side of the accelerometer channel: DeviceMotion readings, listened to
// only while someone subscribes.
import { type PluginListenerHandle, WebPlugin } from '@platform/plugin_channel';
import {
  ACCELEROMETER_EVENT,
  type AccelerometerChannelEvent,
  type AccelerometerPlugin,
} from './accelerometer_definitions';

export class WebAccelerometer extends WebPlugin implements AccelerometerPlugin {
  private _motion: ((e: DeviceMotionEvent) => void) | null = null;

  override async addListener(
    eventName: string,
    listener: (event: AccelerometerChannelEvent) => void,
  ): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener);
    if (eventName === ACCELEROMETER_EVENT && this._motion == null && typeof window !== 'undefined') {
      this._motion = (e) => {
        const g = e.accelerationIncludingGravity;
        if (g == null) return;
        this.notifyListeners(ACCELEROMETER_EVENT, { values: [g.x ?? 0, g.y ?? 0, g.z ?? 0] });
      };
      window.addEventListener('devicemotion', this._motion);
    }
    return {
      remove: async () => {
        await handle.remove();
        if (!this.hasListeners(ACCELEROMETER_EVENT) && this._motion != null) {
          window.removeEventListener('devicemotion', this._motion);
          this._motion = null;
        }
      },
    };
  }
}
