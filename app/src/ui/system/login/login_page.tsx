// The login page: account and password, or phone and SMS code; both offer WeChat and the way
// to the registration page. A successful login returns to the opener, or to the frame.
import { useRef, useState, type ReactElement } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { appNavigator, pageRoute, type PageRoute } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { RegistPage } from '@app/src/ui/system/register/regist_page';
import { closeAfterLogin, runFormSubmit, useWeChatLogin } from '@app/src/ui/system/widget/form_submit';
import {
  SystemFormInput,
  SystemFormLink,
  SystemFormLinks,
  SystemFormOtherLogins,
  SystemFormPage,
  SystemFormPassword,
  SystemFormSubmit,
  SystemFormTitle,
  SystemFormTop,
} from '@app/src/ui/system/widget/system_form';
import { usePhoneCode } from '@app/src/ui/system/widget/phone_code_fields';
import { setLoginRoute } from './login_route';

/**
 * The values are numbers and ACCOUNT is 0, which counts as false, so compare with === and do not
 * test a mode for truth.
 */
export enum LoginMode {
  ACCOUNT,
  PHONE,
}

interface LoginBodyProps {
  /**
   * The mode belongs to LoginPage; a body can only ask for the other one.
   */
  switchLoginMode: (mode: LoginMode) => void;
}

/** What both bodies share: their own presenter, the WeChat login and the way to registration. */
function useLoginBody(): {
  presenter: SystemPresenter;
  openRegistPage: () => void;
  loginByWeChat: () => void;
} {
  // One presenter for as long as the body is mounted. The ref starts as null and is filled at the
  // first render; passing a new presenter to useRef would build one at every render and throw it
  // away.
  const presenter = useRef<SystemPresenter | null>(null);
  presenter.current ??= new SystemPresenter();
  const loginByWeChat = useWeChatLogin(presenter.current);
  // The login page is closed, not kept beneath the registration page.
  const openRegistPage = () => void appNavigator.pushReplacement(RegistPage.newRoute());
  return { presenter: presenter.current, openRegistPage, loginByWeChat };
}

function _LoginBodyAccountWidget({ switchLoginMode }: LoginBodyProps): ReactElement {
  const { presenter, openRegistPage, loginByWeChat } = useLoginBody();
  // The typed text lives in this body, so switching to the phone body and back starts empty.
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');

  const login = () =>
    runFormSubmit({
      message: '登录中...',
      fallback: '登录失败',
      what: 'Account login',
      // Nothing is caught here: an error from the presenter goes on to runFormSubmit, which has
      // the fallback text for a failure without a description.
      work: async (dialog) => {
        // hasText only decides whether to go on, so '   ' is refused; the values themselves are
        // sent as typed, because blanks may be part of a password.
        if (!StringHelper.hasText(account) || !StringHelper.hasText(password)) {
          void Toast.showToast('请完善登录信息');
          return;
        }
        await presenter.loginByUsernameAndPassword(account, password);
        // Waits for the dialog to go before the page is closed, so the navigation does not start
        // beneath it.
        await dialog.hide();
        closeAfterLogin();
      },
    });

  return (
    <>
      <SystemFormTop />
      <SystemFormTitle>账号密码登录</SystemFormTitle>
      <SystemFormInput placeholder="输入账号" maxLength={11} value={account} onChange={setAccount} />
      <SystemFormPassword placeholder="输入密码" maxLength={20} value={password} onChange={setPassword} />
      <SystemFormSubmit label="登 录" onClick={() => void login()} />
      <SystemFormLinks
        left={<SystemFormLink label="快速注册" onClick={openRegistPage} />}
        right={<SystemFormLink label="短信验证登录" onClick={() => switchLoginMode(LoginMode.PHONE)} />}
      />
      <SystemFormOtherLogins onWeChat={loginByWeChat} />
    </>
  );
}

function _LoginBodyPhoneWidget({ switchLoginMode }: LoginBodyProps): ReactElement {
  const { presenter, openRegistPage, loginByWeChat } = useLoginBody();
  // The hook holds both fields and their check; this body only says which kind of code to ask for.
  // The callback's number comes trimmed, while phone is the text as typed.
  const { phone, code, fields, problem } = usePhoneCode((p) => presenter.sendLoginAuthCode(p));

  const login = () =>
    runFormSubmit({
      message: '登录中...',
      fallback: '登录失败',
      what: 'Phone login',
      work: async (dialog) => {
        // Asked at submit time, so it judges what is in the fields now. Null means that nothing is
        // wrong, otherwise it is the text to show.
        const complaint = problem();
        if (complaint != null) {
          void Toast.showToast(complaint);
          return;
        }
        // The number can go out as typed, since problem() has already refused one with a blank
        // before it.
        await presenter.loginByPhoneAndCode(phone, code);
        await dialog.hide();
        closeAfterLogin();
      },
    });

  return (
    <>
      <SystemFormTop onBack={() => switchLoginMode(LoginMode.ACCOUNT)} />
      <SystemFormTitle>手机验证码登录</SystemFormTitle>
      {fields}
      <SystemFormSubmit label="登 录" onClick={() => void login()} />
      <SystemFormLinks
        left={<SystemFormLink label="快速注册" onClick={openRegistPage} />}
        right={<SystemFormLink label="账号密码登录" onClick={() => switchLoginMode(LoginMode.ACCOUNT)} />}
      />
      <SystemFormOtherLogins onWeChat={loginByWeChat} />
    </>
  );
}

/**
 * The two bodies are different components, so a change of mode unmounts one together with its text
 * and presenter and mounts the other afresh.
 */
export function LoginPage(): ReactElement {
  // Every new login page starts with the account body.
  const [mode, switchLoginMode] = useState(LoginMode.ACCOUNT);
  return (
    <SystemFormPage testId="login-page">
      {mode === LoginMode.ACCOUNT ? (
        <_LoginBodyAccountWidget key="account" switchLoginMode={switchLoginMode} />
      ) : (
        <_LoginBodyPhoneWidget key="phone" switchLoginMode={switchLoginMode} />
      )}
    </SystemFormPage>
  );
}

// Makes a new route at each call, so no typed text is carried from one login page to the next.
LoginPage.newRoute = (): PageRoute => pageRoute(() => <LoginPage />, 'login');
// Runs when this module is loaded; until then loginRoute() throws. It hands over the function and
// not a finished route, so that each way back gets a page of its own.
setLoginRoute(LoginPage.newRoute);
