// The location channels as the browser app gets them from their registered plugins.
import { NorvaneGps } from '@plugins/gps/norvane_gps';
import { KeepAlive } from '@plugins/keep_alive/keep_alive_channel';
import {
  LOCATION_RESULT_EVENT,
  LocationSdk,
  type LocationResultMap,
} from '@plugins/location_sdk/location_sdk_channel';
import { ReplayLocationSdk, type ReplayTrace } from '@plugins/location_sdk/replay_location_sdk';
import { accelerometerEvents } from '@plugins/sensors/accelerometer';

/**
 * Puts the location, satellite, keep-alive and motion channels behind window.locationHarness. The
 * live SDK and a replayed trace share one path, which listens, starts, collects the wanted number
 * of results and stops. Motion events are gathered from page load on, and the ready status is
 * written last, when the harness can be called.
 */
const motion: string[] = [];
accelerometerEvents().subscribe((e) => motion.push(String(e)));

/** The first `n` result maps of a location SDK after its start. */
async function results(sdk: typeof LocationSdk, n: number): Promise<LocationResultMap[]> {
  const got: LocationResultMap[] = [];
  return new Promise((resolve) => {
    const handle = sdk.addListener(LOCATION_RESULT_EVENT, (m) => {
      got.push(m);
      // Equality makes this run once: with n = 3 the third map stops the SDK, and a late fourth
      // does not match. n must be at least 1, as the first map already makes the length 1.
      if (got.length === n) {
        void sdk.stopLocation();
        void handle.then((h) => h.remove());
        resolve(got);
      }
    });
    // Started after the listener is requested, so that the first result has somewhere to go.
    void sdk.startLocation();
  });
}

const harness = {
  sdkResult: async () => (await results(LocationSdk, 1))[0],
  satelliteAnswer: async () => (await NorvaneGps.getGpsLocation()).value,
  keepAlive: async () => [(await KeepAlive.start()).value, (await KeepAlive.stop()).value],
  replay: async (n: number) => {
    const load = async () => (await (await fetch('/assets/replay/trace.json')).json()) as ReplayTrace;
    return results(new ReplayLocationSdk(200, load), n);
  },
  // A copy, so that a list already handed out does not grow with later events.
  motion: () => [...motion],
};

declare global {
  interface Window {
    locationHarness: typeof harness;
  }
}

window.locationHarness = harness;
document.getElementById('status')!.textContent = 'ready';
