// Whether the system's location service is switched on, and the way to its settings.
// Installed beside the platform at start-up; tests install the switchable one.

export interface LocationServices {
  /** Whether the system location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; resolves once the request has returned. */
  openLocationSettings(): Promise<void>;
}

let installed: LocationServices | null = null;

export function installLocationServices(services: LocationServices): void {
  installed = services;
}

export function locationServices(): LocationServices {
  if (!installed) throw new Error('No location services installed.');
  return installed;
}

/**
 * A browser has no system switch a page can see; what stands for it is the site's geolocation
 * permission: off once refused, on while granted or still to be asked.
 */
export class WebLocationServices implements LocationServices {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state !== 'denied';
    } catch {
      // No Permissions API for this name: the browser will ask when a position is wanted.
      return true;
    }
  }

  /** A page cannot open the browser's site settings. */
  async openLocationSettings(): Promise<void> {}
}

/** For tests and the Node side: a switch, and a count of the settings requests. */
export class SwitchableLocationServices implements LocationServices {
  enabled = true;
  settingsOpened = 0;
  /** Set to hold the settings request open until the test resolves it. */
  settingsGate: Promise<void> | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.settingsGate) await this.settingsGate;
  }
}
