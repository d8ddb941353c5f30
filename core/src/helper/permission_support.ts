// Runtime permissions asked before a feature uses the camera, the microphone or storage.
import { platform, type PermissionKind } from '@platform/seam';

const permissionNames: Partial<Record<PermissionKind, string>> = {
  storage: '存储',
  camera: '相机',
  location: '定位',
  locationAlways: '定位',
  locationWhenInUse: '定位',
  phone: '电话',
  microphone: '麦克风',
  sms: '短信',
  calendar: '日历',
  contacts: '通讯录',
};

export class PermissionSupport {
  /** The permission's name in the dialog texts; empty for a kind without one. */
  static permissionName(permission: PermissionKind): string {
    return permissionNames[permission] ?? '';
  }

  /**
   * Asks the permissions in order and stops at the first refusal.
   * `_context` is the asking screen; the dialog shows above whatever screen is current.
   */
  static async requestPermissions(
    _context: unknown,
    permissions: readonly PermissionKind[],
  ): Promise<boolean> {
    for (const permission of permissions) {
      if (!(await PermissionSupport.requestPermission(_context, permission))) return false;
    }
    return true;
  }

  /** True only when granted; a permanent refusal first sends the user towards the app's settings. */
  static async requestPermission(_context: unknown, permission: PermissionKind): Promise<boolean> {
    const status = await platform().permissions.request(permission);
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') await PermissionSupport._showSettingsDialog(permission);
    return false;
  }

  // The dialog brings the toolkit with it: loaded when it is needed, not at start-up.
  private static async _showSettingsDialog(permission: PermissionKind): Promise<void> {
    const { showSettingsDialog } = await import('./permission_dialog');
    await showSettingsDialog(PermissionSupport.permissionName(permission));
  }
}
