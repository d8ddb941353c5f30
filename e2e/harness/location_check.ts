// The location-services check as the browser app runs it: the site's geolocation permission
// stands for the system switch, and the dialog comes from the production build.
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { CheckGpsEnabledService } from '@core/src/scheduled/check_gps_enabled_service';

installAppPlatform();

const harness = {
  enabled: () => platform().location.isLocationServiceEnabled(),
  /** Starts a check; its answer lands in #answer ("null" for no value). */
  check: () => {
    document.getElementById('answer')?.remove();
    void new CheckGpsEnabledService().checkGpsEnabled(null).then((answer) => {
      const p = document.createElement('p');
      p.id = 'answer';
      p.textContent = String(answer);
      document.body.append(p);
    });
  },
};

declare global {
  interface Window {
    locationCheckHarness: typeof harness;
  }
}

window.locationCheckHarness = harness;
document.getElementById('status')!.textContent = 'ready';
