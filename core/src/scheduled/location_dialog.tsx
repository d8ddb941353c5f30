// The location-services check's dialog: the toolkit's dialog code loads only when it is shown.
import { Dialog } from 'antd-mobile';
import { assetUrl } from '@platform/asset_url';
import { platform } from '@platform/seam';
import { installAntdMobileRender } from '../util/antd_mobile_render';

export const LOCATION_DIALOG_IMAGE = 'assets/image/Position_the_bullet_box.gif';

interface LocationDialogContentProps {
  onLater: () => void;
  onSettings: () => void;
}

const textButton = { fontSize: 16, border: 'none', background: 'none', padding: '8px 12px' } as const;

function LocationDialogContent({ onLater, onSettings }: LocationDialogContentProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ fontSize: 15 }}>用于提供精确的定位及相关服务</div>
      <img src={assetUrl(LOCATION_DIALOG_IMAGE)} alt="" style={{ maxWidth: '100%', margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <button type="button" style={{ ...textButton, color: '#9e9e9e' }} onClick={onLater}>
          暂不开启
        </button>
        <button type="button" style={{ ...textButton, color: '#1677ff' }} onClick={onSettings}>
          去设置
        </button>
      </div>
    </div>
  );
}

/** False from either button, null when the dialog was closed another way. */
export function showLocationDialog(): Promise<boolean | null> {
  installAntdMobileRender();
  return new Promise((resolve) => {
    let result: boolean | null = null;
    const closeWith = (value: boolean) => {
      result = value;
      dialog.close();
    };
    const dialog = Dialog.show({
      title: <div style={{ fontSize: 20, textAlign: 'center' }}>需要打开系统定位开关</div>,
      content: (
        <LocationDialogContent
          onLater={() => closeWith(false)}
          onSettings={async () => {
            // Whether it was switched on is for the next check to see.
            try {
              await platform().location.openLocationSettings();
            } finally {
              closeWith(false);
            }
          }}
        />
      ),
      closeOnMaskClick: true,
      // Not afterClose: that waits for the fade-out, which a dialog closed while still fading in never reports.
      onClose: () => resolve(result),
    });
  });
}
