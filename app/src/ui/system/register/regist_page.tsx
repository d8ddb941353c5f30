// Registration by phone number: SMS code and an initial password, then a login with the phone
// number as account name. Going back always leads to a new login page, never out of the app.
import { useRef, useState, type ReactElement } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { appNavigator, pageRoute, useWillPop, type PageRoute } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { loginRoute } from '@app/src/ui/system/login/login_route';
import { closeAfterLogin, runFormSubmit, useWeChatLogin } from '@app/src/ui/system/widget/form_submit';
import {
  SystemFormOtherLogins,
  SystemFormPage,
  SystemFormPassword,
  SystemFormSubmit,
  SystemFormTitle,
  SystemFormTop,
} from '@app/src/ui/system/widget/system_form';
import { usePhoneCode } from '@app/src/ui/system/widget/phone_code_fields';

/**
 * Shared by the arrow and the back key. It replaces the registration page instead of popping it,
 * so it works with nothing beneath. The login page's module must have been loaded, or loginRoute()
 * throws.
 */
function backToLogin(): void {
  void appNavigator.pushReplacement(loginRoute());
}

function _RegistBodyWidget(): ReactElement {
  const presenter = useRef<SystemPresenter | null>(null);
  presenter.current ??= new SystemPresenter();
  const loginByWeChat = useWeChatLogin(presenter.current);
  // The ref is read when the user asks for a code, long after the line above has filled it.
  // Registration codes are a kind of their own, so the login's sender would not do here.
  const { phone, code, fields, problem } = usePhoneCode((p) => presenter.current!.sendRegistAuthCode(p));
  const [password, setPassword] = useState('');

  const regist = () =>
    runFormSubmit({
      message: '处理中...',
      fallback: '注册失败',
      what: 'Regist',
      work: async (dialog) => {
        // Phone and code are judged first, and the password only when problem() gives null:
        // '13700000000' with code '1' and an empty password shows '请输入初始密码'.
        const complaint = problem() ?? (StringHelper.hasText(password) ? null : '请输入初始密码');
        if (complaint != null) {
          void Toast.showToast(complaint);
          return;
        }
        await presenter.current!.registByPhone(phone, code, password);
        // Registering does not log in, so this second step is needed, with the phone number as
        // account name. It is skipped when the registration throws.
        await presenter.current!.loginByUsernameAndPassword(phone, password);
        await dialog.hide();
        closeAfterLogin();
      },
    });

  return (
    <>
      <SystemFormTop onBack={backToLogin} />
      <SystemFormTitle>手机号注册</SystemFormTitle>
      {fields}
      {/* Hidden like the login page's password; the initial password is no less a secret. */}
      <SystemFormPassword placeholder="输入初始密码" maxLength={20} value={password} onChange={setPassword} />
      <SystemFormSubmit label="注 册" onClick={() => void regist()} />
      <SystemFormOtherLogins onWeChat={loginByWeChat} />
    </>
  );
}

export function RegistPage(): ReactElement {
  useWillPop(() => {
    backToLogin();
    // False tells the navigator not to pop as well, since backToLogin has already put the login
    // page in this one's place.
    return false;
  });
  return (
    <SystemFormPage testId="regist-page">
      <_RegistBodyWidget />
    </SystemFormPage>
  );
}

RegistPage.newRoute = (): PageRoute => pageRoute(() => <RegistPage />, 'regist');
