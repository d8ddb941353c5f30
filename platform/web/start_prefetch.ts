// In the browser, a plugin's browser side loads at its first call, so each start-up step that
// reaches a new plugin first waits for that fetch. These fetch them ahead of the steps. A phone
// uses the native sides and fetches nothing.
import { Capacitor } from '@capacitor/core';

/** Starts the given loads of browser sides; a failed one is left for the first call to report. */
export function prefetchBrowserSides(loads: readonly (() => Promise<unknown>)[]): void {
  if (Capacitor.isNativePlatform()) return;
  for (const load of loads) load().catch(() => undefined);
}

/** The preferences, read right after the configuration. */
export function prefetchFirstReads(): void {
  prefetchBrowserSides([() => import('@capacitor/preferences/dist/esm/web')]);
}

/** The files and the device, which the steps after the database open reach. */
export function prefetchLaterPlugins(): void {
  prefetchBrowserSides([
    () => import('@capacitor/filesystem/dist/esm/web'),
    () => import('@capacitor/device/dist/esm/web'),
  ]);
}
