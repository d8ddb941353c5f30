// Registration by phone number: SMS code and an initial password, then a login with the phone
// number as account name. Going back always leads to a new login page, never out of the app.
import { useRef, useState, type ReactElement } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { appNavigator, pageRoute, useWillPop, type PageRoute } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { loginRoute } from '@app/src/ui/system/login/login_route';
import { AuthCodeSender } from '@app/src/ui/system/widget/auth_code_sender';
import { closeAfterLogin, runFormSubmit, useWeChatLogin } from '@app/src/ui/system/widget/form_submit';
import {
  SystemFormInput,
  SystemFormOtherLogins,
  SystemFormPage,
  SystemFormPassword,
  SystemFormSubmit,
  SystemFormTitle,
  SystemFormTop,
} from '@app/src/ui/system/widget/system_form';
import { isPhoneNumber } from '@app/src/ui/system/widget/phone_number';

function backToLogin(): void {
  void appNavigator.pushReplacement(loginRoute());
}

function _RegistBodyWidget(): ReactElement {
  const presenter = useRef<SystemPresenter | null>(null);
  presenter.current ??= new SystemPresenter();
  const loginByWeChat = useWeChatLogin(presenter.current);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const phoneText = useRef(phone);
  phoneText.current = phone;

  const regist = () =>
    runFormSubmit({
      message: '处理中...',
      fallback: '注册失败',
      what: 'Regist',
      work: async (dialog) => {
        const check: [boolean, string][] = [
          [!StringHelper.hasText(phone), '请输入手机号'],
          [!isPhoneNumber(phone), '手机号格式不正确'],
          [!StringHelper.hasText(code), '请输入验证码'],
          [!StringHelper.hasText(password), '请输入初始密码'],
        ];
        const failed = check.find(([fails]) => fails);
        if (failed) {
          void Toast.showToast(failed[1]);
          return;
        }
        await presenter.current!.registByPhone(phone, code, password);
        await presenter.current!.loginByUsernameAndPassword(phone, password);
        await dialog.hide();
        closeAfterLogin();
      },
    });

  return (
    <>
      <SystemFormTop onBack={backToLogin} />
      <SystemFormTitle>手机号注册</SystemFormTitle>
      <SystemFormInput placeholder="输入手机号" maxLength={11} value={phone} onChange={setPhone} />
      <SystemFormInput
        placeholder="输入验证码"
        maxLength={6}
        value={code}
        onChange={setCode}
        trailing={
          <AuthCodeSender
            phoneGetter={() => phoneText.current.trim()}
            sender={(p) => presenter.current!.sendRegistAuthCode(p)}
          />
        }
      />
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
    return false;
  });
  return (
    <SystemFormPage testId="regist-page">
      <_RegistBodyWidget />
    </SystemFormPage>
  );
}

RegistPage.newRoute = (): PageRoute => pageRoute(() => <RegistPage />, 'regist');
