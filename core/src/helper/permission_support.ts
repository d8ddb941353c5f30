// Runtime permissions asked before a feature uses the camera, the microphone or storage.
import { Dialog } from 'antd-mobile';
import { platform, type PermissionKind } from '@platform/seam';
import { installAntdMobileRender } from '../util/antd_mobile_render';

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

const buttonStyle = { fontSize: 16 };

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

  /** Resolves as the dialog closes, however it was closed. */
  private static _showSettingsDialog(permission: PermissionKind): Promise<void> {
    installAntdMobileRender();
    const name = PermissionSupport.permissionName(permission);
    return new Promise((resolve) => {
      const dialog = Dialog.show({
        title: `${name}权限申请`,
        content: `请在"设置-应用-Tovik-权限管理"中开启${name}权限，以正常使用Tovik的功能。`,
        closeOnMaskClick: true,
        actions: [
          [
            { key: 'cancel', text: '取消', style: buttonStyle, onClick: () => void dialog.close() },
            {
              key: 'settings',
              text: '去设置',
              style: buttonStyle,
              onClick: () => {
                void dialog.close();
                void platform().permissions.openAppSettings();
              },
            },
          ],
        ],
        // Not afterClose: that waits for the fade-out, which a dialog closed while still fading in never reports.
        onClose: resolve,
      });
    });
  }
}
