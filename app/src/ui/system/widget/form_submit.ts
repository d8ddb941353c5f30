// The run of a login or registration submit: focus off the fields, an undismissable progress
// dialog while the work runs, the dialog gone before a failure is shown; and where a login leads.
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { StringHelper } from '@core/src/helper/string_helper';
import { Toast } from '@plugins/toast/toast';
import { appNavigator } from '@platform/ui/navigator';
import { WXManager } from '@app/src/app/wx_manager';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { Frame } from '@app/src/ui/frame/frame';
import type { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { useWeChatAuthorization } from './wechat_authorization';

/** What the user reads for a failure: the backend's description when it gave one. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof RemoteException && StringHelper.hasText(error.dataDescription)) {
    return error.dataDescription!;
  }
  return fallback;
}

export interface FormSubmit {
  /** The dialog's text, such as "登录中...". */
  message: string;
  /** Shown for a failure without a description of the backend, such as "登录失败". */
  fallback: string;
  /** Names the submit in the console line of a failure. */
  what: string;
  /** Checks and calls; it may hide the dialog itself before it leaves the page. */
  work: (dialog: ProgressDialog) => Promise<void>;
}

export async function runFormSubmit({ message, fallback, what, work }: FormSubmit): Promise<void> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const dialog = new ProgressDialog(message);
  let failure: { error: unknown } | null = null;
  try {
    await dialog.show();
    await work(dialog);
  } catch (error) {
    failure = { error };
  } finally {
    if (dialog.isShowing) await dialog.hide();
  }
  if (failure) {
    console.log(`${what} error : ${String(failure.error)}`);
    void Toast.showToast(failureText(failure.error, fallback));
  }
}

/** After a login: back to whatever opened the page, or the frame when nothing lies beneath. */
export function closeAfterLogin(): void {
  if (appNavigator.canPop()) appNavigator.pop();
  else void appNavigator.pushReplacement(Frame.newRoute());
}

/** The WeChat button of a login or registration form: a granted authorisation logs in. */
export function useWeChatLogin(presenter: SystemPresenter): () => void {
  return useWeChatAuthorization(WXManager.wechat, (code) => {
    void runFormSubmit({
      message: '登录中...',
      fallback: '登录失败',
      what: 'WeChat login',
      work: async (dialog) => {
        await presenter.loginByWeChat(code);
        await dialog.hide();
        closeAfterLogin();
      },
    });
  });
}
