// System settings: the stored compression level, the cloud backup switch, rows that only show
// fixed values, and the two buttons that end the login and leave the login page as the only screen.
import { Popover, Switch } from 'antd-mobile';
import { Fragment, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { EnumHelper } from '@core/src/helper/enum_helper';
import { appNavigator, pageRoute, type PageRoute } from '@platform/ui/navigator';
import { unawaited } from '@app/src/app/crash_reporter';
import { MediaManager } from '@app/src/app/media_manager';
import { compressLevels } from '@app/src/app/media_type';
import { EventPresenter } from '@app/src/ui/event/event_presenter';
import { LoginPage } from '@app/src/ui/system/login/login_page';
import { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { BackupSwitch } from './backup_switch';
import { COMPRESS_LEVEL_MENU, compressLevelText } from './compress_level_names';
import { SubPageHeader } from './sub_page_header';
import './self_page.css';

/**
 * Pairs of label and shown value. The label also serves as the React key of its row, so no two
 * rows may share one.
 */
const FIXED_ROWS: readonly [string, string][] = [
  ['长度', '米'],
  ['面积', '平方米'],
  ['经纬度', '度'],
  ['坐标系', 'CGCS2000'],
  ['字体大小设置', '标准'],
];

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="setting-row">
      <span className="setting-label">{label}</span>
      <span className="setting-value">{children}</span>
    </div>
  );
}

/**
 * The compression level is read from MediaManager during rendering and is not React state, so the
 * page needs an explicit rebuild to be sure of showing a change.
 */
export function SettingPage(): ReactElement {
  const presenter = useRef<SystemPresenter | null>(null);
  // Creates the presenter on the first render only; passing a new one to useRef would construct
  // another on each render and throw it away.
  presenter.current ??= new SystemPresenter();
  const eventPresenter = useMemo(() => new EventPresenter(), []);
  const [build, setBuild] = useState(0);
  // Counts up from the latest value, so two calls in one batch still give two steps, 0 to 2.
  // BackupSwitch receives the number as well as this function.
  const rebuild = () => setBuild((n) => n + 1);
  const [menuOpen, setMenuOpen] = useState(false);

  // The index comes back from the menu as the action's key, so key "2" becomes 2 and selects cl3.
  // The menu closes before the null check, so an index without a level closes it too and changes
  // nothing.
  const chooseLevel = (index: number) => {
    const level = EnumHelper.parseInt(compressLevels, index);
    setMenuOpen(false);
    if (level == null) return;
    MediaManager.compressLevel = level;
    // React does not notice the assignment above; the new count makes it render again and read the
    // level for the button's text.
    rebuild();
  };

  // Both buttons run this. The logout is awaited first, so if it rejects, the login page is not
  // pushed and the rejection goes to unawaited in the click handler.
  const endLogin = async () => {
    await presenter.current!.logout();
    // The frame goes too, and with it the location pipeline.
    unawaited(appNavigator.pushAndRemoveUntil(LoginPage.newRoute(), () => false));
  };

  return (
    <div className="sub-page" data-testid="setting-page">
      <SubPageHeader title="系统设置" onBack={() => appNavigator.pop()} />
      <div className="sub-page-card">
        <Row label="压缩级别">
          <Popover.Menu
            visible={menuOpen}
            onVisibleChange={setMenuOpen}
            placement="bottom-end"
            trigger="click"
            actions={COMPRESS_LEVEL_MENU.map((text, index) => ({ key: String(index), text }))}
            onAction={(action) => chooseLevel(Number(action.key))}
          >
            <button type="button" className="setting-level" data-testid="compress-level">
              {compressLevelText(MediaManager.compressLevel)}
            </button>
          </Popover.Menu>
        </Row>
        <div className="setting-divider" />
        <Row label="开启云备份">
          <BackupSwitch presenter={eventPresenter} build={build} rebuild={rebuild} />
        </Row>
        <Row label="是否在移动网络上传图片视频">
          <Switch
            checked={false}
            onChange={rebuild}
            style={{ '--checked-color': '#4cd964' }}
            aria-label="是否在移动网络上传图片视频"
          />
          <span className="setting-switch-text">(是)</span>
        </Row>
        {FIXED_ROWS.map(([label, value]) => (
          <Fragment key={label}>
            <div className="setting-divider" />
            <Row label={label}>{value}</Row>
          </Fragment>
        ))}
      </div>
      <div className="setting-buttons">
        <button type="button" className="sub-page-yellow-button" onClick={() => unawaited(endLogin())}>
          切换账号
        </button>
        <button type="button" className="sub-page-dark-button" onClick={() => unawaited(endLogin())}>
          退出当前账号
        </button>
      </div>
    </div>
  );
}

// The route is built beside the page, so callers can open it without knowing its name; it returns
// no value when popped.
SettingPage.newRoute = (): PageRoute<void> => pageRoute<void>(() => <SettingPage />, 'setting');
