// The location SDK's channels as one Capacitor plugin: methods for the option map, start
// and stop, and an event per fix carrying the SDK's result map.
import { registerPlugin } from '@platform/plugin_channel';
import { once } from '@plugins/sensors/once';
import { LOCATION_SDK_CHANNEL, type LocationSdkPlugin } from './location_sdk_definitions';

export * from './location_sdk_definitions';

export const LocationSdk = registerPlugin<LocationSdkPlugin>(LOCATION_SDK_CHANNEL, {
  web: once(() => import('./web_location_sdk').then((m) => new m.WebLocationSdk())),
});
