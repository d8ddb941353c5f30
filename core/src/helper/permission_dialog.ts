// The dialog that sends the user to the app's settings for a permission refused for good.
import { Dialog } from 'antd-mobile';
import { platform } from '@platform/seam';
import { installAntdMobileRender } from '../util/antd_mobile_render';

const buttonStyle = { fontSize: 16 };

/** Resolves as the dialog closes, however it was closed. */
export function showSettingsDialog(name: string): Promise<void> {
  installAntdMobileRender();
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
