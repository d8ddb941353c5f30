// Test side of the location SDK: records the calls and delivers the result maps it is given.
import { WebPlugin } from '@platform/plugin_channel';
import {
  LOCATION_RESULT_EVENT,
  type LocationResultMap,
  type LocationSdkPlugin,
} from './location_sdk_channel';

export class ScriptedLocationSdk extends WebPlugin implements LocationSdkPlugin {
  readonly calls: { method: string; argument?: unknown }[] = [];

  async updateOption(argument: { options?: Record<string, unknown> }): Promise<void> {
    this.calls.push({ method: 'updateOption', argument });
  }

  async startLocation(): Promise<void> {
    this.calls.push({ method: 'startLocation' });
  }

  async stopLocation(): Promise<void> {
    this.calls.push({ method: 'stopLocation' });
  }

  /** One result on the event channel, as the native side would send it. */
  emit(result: LocationResultMap): void {
    this.notifyListeners(LOCATION_RESULT_EVENT, result);
  }
}
