// The feedback page: a free text sent to the backend, whether or not a user is logged in.
import { Dialog, TextArea } from 'antd-mobile';
import { useRef, useState, type ReactElement } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { appNavigator, pageRoute, type PageRoute } from '@platform/ui/navigator';
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { unawaited } from '@app/src/app/crash_reporter';
import { UserRemote } from '@app/src/dao/remote/user_remote';
import { showPromptToast } from './prompt_toast';
import { refusalOrFailureText } from './self_failures';
import { SubPageHeader } from './sub_page_header';
import './self_page.css';

export const EMPTY_ADVICE = '请先输入建议内容！';
export const ADVICE_THANKS = '提交成功,感谢您的建议！';

/**
 * The instanceof test covers both a null activeElement and a focused element that is not an
 * HTMLElement; in those cases nothing happens.
 */
function blurActive(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function onSubPrompt(text: string): void {
  unawaited(showPromptToast(text, 'top'));
}

/**
 * Dialog.show returns its handler before the button can be tapped, so onClick can safely refer to
 * it.
 */
function showThanks(): void {
  // Not awaited: the page stays usable behind it; a tap outside closes only the alert.
  const handler = Dialog.show({
    content: <div className="help-thanks">{ADVICE_THANKS}</div>,
    closeOnMaskClick: true,
    actions: [
      {
        key: 'ok',
        text: <span className="help-thanks-ok">确认</span>,
        onClick: () => {
          handler.close();
          // Only the button leaves the feedback page. A tap on the mask does not run this handler,
          // so the user stays on the page with the text still in the field.
          appNavigator.pop();
        },
      },
    ],
  });
}

export function HelpPage(): ReactElement {
  const remote = useRef<UserRemote | null>(null);
  // Created on the first render and kept in the ref, so later renders and each submit use the same
  // instance.
  remote.current ??= new UserRemote();
  const [text, setText] = useState('');

  // Text that hasText rejects ends here with a prompt, before a dialog opens or a request is made.
  // Otherwise the progress dialog spans the request, and the outcome is shown once it has closed:
  // the thanks alert, or a prompt at the top. The field is not cleared in either case, so a failed
  // text can be sent again.
  const submit = async () => {
    blurActive();
    if (!StringHelper.hasText(text)) {
      onSubPrompt(EMPTY_ADVICE);
      return;
    }
    blurActive();
    const dialog = new ProgressDialog('提交中...');
    // The error is wrapped in an object so that even a thrown null or undefined counts as a
    // failure in the test after the try.
    let failure: { error: unknown } | null = null;
    try {
      await dialog.show();
      await remote.current!.saveAdvice(text);
      // Hidden before the thanks appear, so the alert does not open over a progress dialog that is
      // still showing.
      await dialog.hide();
      showThanks();
    } catch (error) {
      failure = { error };
    } finally {
      // After a success the dialog is already hidden; this closes the one a failed call left open,
      // before the failure prompt is shown.
      if (dialog.isShowing) await dialog.hide();
    }
    if (failure) onSubPrompt(refusalOrFailureText(failure.error, '提交失败', '提交失败！'));
  };

  return (
    <div className="sub-page" data-testid="help-page">
      <SubPageHeader title="意见反馈" onBack={() => appNavigator.pop()} />
      <div className="sub-page-card help-card">
        <TextArea
          className="help-text"
          placeholder="请填写您的建议"
          autoSize={{ minRows: 1, maxRows: 12 }}
          value={text}
          onChange={setText}
          aria-label="建议内容"
        />
        <button type="button" className="sub-page-yellow-button" onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}

HelpPage.newRoute = (): PageRoute<void> => pageRoute<void>(() => <HelpPage />, 'help');
