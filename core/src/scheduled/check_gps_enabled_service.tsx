// The location-services check: when the system location service is off, a dialog offers to
// open its settings.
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

  private static _showLocationDialog(): Promise<boolean | null> {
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
}
