// The self tab: who is logged in (the way to the profile, or to the login page), the three
// counters the backend keeps for the user, and the menu. Made anew at every visit of the tab.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SecurityContext } from '@core/src/security_context';
import { appNavigator } from '@platform/ui/navigator';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { UserRemote } from '@app/src/dao/remote/user_remote';
import { LimitBackWidget } from '@app/src/ui/limit_back_widget';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';
import { AboutPage } from '@app/src/ui/system/info/about_page';
import { AgreementPage } from '@app/src/ui/system/info/agreement_page';
import { LoginPage } from '@app/src/ui/system/login/login_page';
import { HelpPage } from './help_page';
import { showPromptToast } from './prompt_toast';
import { headerOf } from './self_header';
import { SecurityPage } from './security_page';
import { SettingPage } from './setting_page';
import { UserInfoPage } from './user_info_page';
import './self_page.css';

export const LOGIN_PROMPT = '请先登录';

/**
 * The values are strings so that the "--" placeholder and the backend's figures share one type.
 */
type Counters = Record<'fb' | 'gz' | 'sc', string>;

/**
 * The array order is the display order. Each key picks its value from Counters, and the type makes
 * a key outside it a compile error.
 */
const COUNTERS: readonly { key: keyof Counters; label: string }[] = [
  { key: 'fb', label: 'Tovik发布' },
  { key: 'gz', label: '我的关注' },
  { key: 'sc', label: '我的收藏' },
];

function onLoginPrompt(): void {
  unawaited(showPromptToast(LOGIN_PROMPT, 'center'));
}

interface MenuRow {
  title: string;
  icon: string;
  onTap: () => void;
}

function _SelfPageView(): ReactElement {
  const remote = useRef<UserRemote | null>(null);
  remote.current ??= new UserRemote();
  // The placeholders stay until userCountInfo answers, and remain if that call fails.
  const [counters, setCounters] = useState<Counters>({ fb: '--', gz: '--', sc: '--' });
  // Only the setter is used. The header's data lives in SecurityContext, outside React state, so a
  // changed number is what makes the view render and read it again.
  const [, rebuild] = useState(0);
  const shown = useRef(true);
  useStatusBarIcons('light');

  // An answer that arrives after the view has unmounted is dropped. A failure is not caught here
  // but passes to the caller, which hands it to unawaited.
  const queryData = async (): Promise<void> => {
    const answer = await remote.current!.userCountInfo();
    if (shown.current) setCounters(answer);
  };

  useEffect(() => {
    shown.current = true;
    unawaited(queryData());
    return () => {
      shown.current = false;
    };
    // Set-up only: the tab is made anew at each visit.
  }, []);

  const refresh = () => {
    if (shown.current) rebuild((n) => n + 1);
  };

  // A login without a user is treated like no login and leads to the login page. With a user, the
  // profile page opens, and only the header is read again on return.
  const headerTap = () => {
    const login = SecurityContext.authentication;
    if (login != null && login.user != null) {
      // The profile may have replaced the user; the counters stay as they are.
      unawaited(appNavigator.push(UserInfoPage.newRoute()).then(refresh));
      return;
    }
    unawaited(
      appNavigator.push(LoginPage.newRoute()).then(async () => {
        // The header is redrawn first, so the new name and picture need not wait for the counters
        // request. Both steps run whenever the login page closes, whether or not the user logged
        // in.
        refresh();
        await queryData();
      }),
    );
    // Runs straight after the push, without waiting for the login page to close, so the header
    // shows the login state as it is at the tap.
    refresh();
  };

  const menu: MenuRow[] = [
    {
      title: '账户安全',
      icon: 'assets/image/lite_me_icon_safety.png',
      onTap: () => {
        // Only a missing authentication stops this row; the settings row further down also
        // requires a user. A login whose user is null therefore opens this page but gets the
        // prompt there.
        if (SecurityContext.authentication == null) onLoginPrompt();
        else void appNavigator.push(SecurityPage.newRoute());
      },
    },
    {
      title: '意见反馈',
      icon: 'assets/image/lite_me_icon_help.png',
      onTap: () => void appNavigator.push(HelpPage.newRoute()),
    },
    {
      title: '系统设置',
      icon: 'assets/image/lite_me_icon_setup.png',
      // The optional chain covers both cases, no authentication and an authentication without a
      // user, and either one gives the login prompt instead of the page.
      onTap: () => {
        if (SecurityContext.authentication?.user == null) onLoginPrompt();
        else void appNavigator.push(SettingPage.newRoute());
      },
    },
    {
      title: '隐私协议',
      icon: 'assets/image/lite_me_icon_privacy.png',
      onTap: () => void appNavigator.push(AgreementPage.newRoute()),
    },
    {
      title: '关于我们',
      icon: 'assets/image/lite_me_icon_about.png',
      onTap: () => void appNavigator.push(AboutPage.newRoute()),
    },
  ];

  // Read during every render and not kept in state, so each refresh picks up the current login.
  // With no user, it gives the default picture and the "please log in" text.
  const { head, name } = headerOf();
  return (
    <div className="self-page" data-testid="self-page">
      <section
        className="self-header"
        style={{ backgroundImage: `url("${assetUrl('assets/image/self_header_bg.jpg')}")` }}
      >
        <div className="self-header-row" role="button" aria-label="个人信息" onClick={headerTap}>
          <div className="self-head-ring">
            <img className="self-head" src={head} alt="" data-testid="self-head" />
          </div>
          <div className="self-name" data-testid="self-name">
            {name}
          </div>
        </div>
        <div className="self-counters">
          {COUNTERS.map(({ key, label }) => (
            <div key={key} className="self-counter" data-testid={`self-counter-${key}`}>
              <div className="self-counter-value">{counters[key]}</div>
              <div className="self-counter-label">{label}</div>
            </div>
          ))}
        </div>
      </section>
      <div className="self-band" />
      <nav className="self-menu">
        {menu.map((row) => (
          <button key={row.title} type="button" className="self-menu-row" onClick={row.onTap}>
            <img className="self-menu-icon" src={assetUrl(row.icon)} alt="" />
            <span className="self-menu-title">{row.title}</span>
            <svg className="self-menu-arrow" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path
                d="M9 5l7 7-7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Lives at module level so that it goes on counting after a SelfPage unmounts, and no key is used
 * twice.
 */
let _nextKey = 0;

/**
 * Each render takes a new key, for example self-1 and then self-2, so React discards the old view
 * and mounts a fresh one: the counters return to "--" and are requested again. This applies to any
 * render of SelfPage, so a parent that re-renders it often would reset the tab and repeat the
 * request each time.
 */
export function SelfPage(): ReactElement {
  return <LimitBackWidget key={`self-${++_nextKey}`} child={<_SelfPageView />} />;
}
