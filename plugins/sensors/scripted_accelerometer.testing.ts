// Test side of the accelerometer channel: readings are pushed by hand.
import { WebPlugin } from '@capacitor/core';
import { ACCELEROMETER_EVENT, type AccelerometerPlugin } from './accelerometer';

export class ScriptedAccelerometer extends WebPlugin implements AccelerometerPlugin {
  emit(x: number, y: number, z: number): void {
    this.notifyListeners(ACCELEROMETER_EVENT, { values: [x, y, z] });
  }
}
