// Test side of the accelerometer channel: readings are pushed by hand.
import { WebPlugin } from '@platform/plugin_channel';
import { ACCELEROMETER_EVENT, type AccelerometerPlugin } from './accelerometer';

export class ScriptedAccelerometer extends WebPlugin implements AccelerometerPlugin {
  emit(x: number, y: number, z: number): void {
    this.notifyListeners(ACCELEROMETER_EVENT, { values: [x, y, z] });
  }
}
