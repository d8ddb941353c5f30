// The channel's messages and names, apart from its registration, so that its web side can use
// them without importing the module that loads it.
export const GPS_CHANNEL = 'norvane_gps';

export interface NorvaneGpsPlugin {
  /**
   * "error" or "empty" when there is no fix; otherwise a JSON object text with "latitude",
   * "longitude" (WGS-84), "altitude", "radius" (m) and "speed" (m/s).
   */
  getGpsLocation(): Promise<{ value: string }>;
}
