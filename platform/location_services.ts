// Whether the system's location service is switched on, the way to its settings, and what
// the location SDK is started with; `platform().location` holds the one in use.

export interface LocationServices {
  /** Whether the system location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; resolves once the request has returned. */
  openLocationSettings(): Promise<void>;
  /** The argument of the SDK's "updateOption": the option map where the SDK takes one (Android), none elsewhere. */
  sdkOptionArgument(options: Record<string, unknown>): { options?: Record<string, unknown> };
}

const optionArgument = (takes: boolean, options: Record<string, unknown>) => (takes ? { options } : {});

/**
 * A browser has no system switch a page can see; what stands for it is the site's geolocation
 * permission: off once refused, on while granted or still to be asked.
 */
export class WebLocationServices implements LocationServices {
  /** `takesSdkOptions`: the phone's web view, whose SDK is Android's. */
  constructor(private readonly _takesSdkOptions = false) {}

  sdkOptionArgument(options: Record<string, unknown>) {
    return optionArgument(this._takesSdkOptions, options);
  }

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
  /** As on Android, where the SDK is started with its option map. */
  takesSdkOptions = false;
  settingsOpened = 0;
  /** Set to hold the settings request open until the test resolves it. */
  settingsGate: Promise<void> | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  sdkOptionArgument(options: Record<string, unknown>) {
    return optionArgument(this.takesSdkOptions, options);
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.settingsGate) await this.settingsGate;
  }
}
