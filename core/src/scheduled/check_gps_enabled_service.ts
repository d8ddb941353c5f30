// The location-services check: when the system location service is off, a dialog offers to
// open its settings.
import { platform } from '@platform/seam';

export class CheckGpsEnabledService {
  /**
   * True when location is on. Otherwise the dialog's answer: false from either button, null when
   * it was closed another way. `_context` is the asking screen; the dialog shows above whatever
   * screen is current.
   */
  async checkGpsEnabled(_context: unknown): Promise<boolean | null> {
    if (await platform().location.isLocationServiceEnabled()) return true;
    return CheckGpsEnabledService._showLocationDialog();
  }

  // The dialog brings the toolkit with it: loaded when it is needed, not at start-up.
  private static async _showLocationDialog(): Promise<boolean | null> {
    return (await import('./location_dialog')).showLocationDialog();
  }
}
