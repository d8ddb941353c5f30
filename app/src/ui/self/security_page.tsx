// Account security: the backend's web page under a native title, from which the user binds a
// WeChat account. The binding runs here: the page asks on "Host", WeChat answers with a code
// (only the answer to this page's pending request counts), and the backend binds it.
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { useListenable } from '@core/src/util/use_listenable';
import { ValueChangeNotifier } from '@core/src/util/value_change_notifier';
import { appNavigator, pageRoute, useWillPop, type PageRoute } from '@platform/ui/navigator';
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';
import { Manager } from '@app/src/app/manager';
import { WXManager } from '@app/src/app/wx_manager';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { SystemPresenter } from '@app/src/ui/system/system_presenter';
import { WeChatAuthorization } from '@app/src/ui/system/widget/wechat_authorization';
import type { JavascriptChannel } from '@app/src/ui/web_view_page/page_messages';
import type { WebViewController } from '@app/src/ui/web_view_page/web_view_controller';
import { WebViewWidget } from '@app/src/ui/web_view_page/web_view_widget';
import { refusalOrFailureText } from './self_failures';
import { BIND_WECHAT, HOST_CHANNEL, hostMessageType } from './security_host';
import { SubPageHeader } from './sub_page_header';
import './self_page.css';

/** The configured address of the page, or null when the configuration has none. */
function securityPageUrl(): string | null {
  // The section is typed loosely, so the value is checked at run time: a missing section, a
  // missing key, a non-string or an empty string all give null, and the page then shows its
  // "unavailable" text instead of a web view.
  const webview = Manager.configuration.webview as Record<string, unknown> | undefined;
  const url = webview?.url_self_zhaq;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The subscription sits in this small component, so a title change is handled here without
 * SecurityPage itself having to listen. A null title shows as empty text.
 */
function Title({ title }: { title: ValueChangeNotifier<string | null> }) {
  useListenable(title);
  return <>{title.value ?? ''}</>;
}

export function SecurityPage(): ReactElement {
  const presenter = useRef<SystemPresenter | null>(null);
  presenter.current ??= new SystemPresenter();
  const controller = useRef<WebViewController | null>(null);
  // True while the page is mounted. It is a ref, not state, so async code that outlives a render
  // reads the current value.
  const shown = useRef(true);
  const title = useMemo(() => new ValueChangeNotifier<string | null>(null), []);
  const url = useMemo(securityPageUrl, []);

  // Runs when the authorization delivers a code. A code that arrives after the page has gone is
  // dropped. Otherwise the dialog covers the backend call, and a failure is reported only after
  // the dialog has closed.
  const bind = async (code: string) => {
    if (!shown.current) return;
    const dialog = new ProgressDialog('绑定中...');
    let failure: { error: unknown } | null = null;
    try {
      await dialog.show();
      await presenter.current!.bindToWeChat(code);
      // The page may have closed during the call, so both the flag and the controller are checked
      // again. The reload lets the web page show the new binding; it is not awaited, so it delays
      // neither the toast nor the closing of the dialog.
      if (shown.current && controller.current) unawaited(controller.current.reload());
      void Toast.showToast('绑定成功');
    } catch (error) {
      failure = { error };
    } finally {
      if (dialog.isShowing) await dialog.hide();
    }
    if (failure) {
      // A RemoteException is the backend's refusal and goes to the user only; other errors are
      // also logged, because their toast is the general text without the cause.
      if (!(failure.error instanceof RemoteException))
        console.log(`Wechat bind error : ${String(failure.error)}`);
      void Toast.showToast(refusalOrFailureText(failure.error, '绑定失败', '绑定失败'));
    }
  };

  const authorization = useRef<WeChatAuthorization | null>(null);
  // This keeps the bind closure of the first render for the page's whole life. That works because
  // bind reads only refs and module-level names; if it came to use props or state, it would see
  // their first values.
  authorization.current ??= new WeChatAuthorization(WXManager.wechat, (code) => unawaited(bind(code)));

  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect a second time on
    // the same component, as Strict Mode does in development, the flag would otherwise stay false
    // and bind would ignore every code.
    shown.current = true;
    const stop = authorization.current!.listen();
    return () => {
      shown.current = false;
      stop();
    };
  }, []);

  // Memoised with no dependencies, so the channel object stays the same across renders; the
  // handler reaches the authorization through its ref.
  const host: JavascriptChannel = useMemo(
    () => ({
      name: HOST_CHANNEL,
      onMessageReceived(message: string) {
        try {
          // {"type":"bindWechat"} starts a request, {"type":"other"} is ignored without a message,
          // and [1] or malformed JSON throws and ends in the toast below.
          if (hostMessageType(message) === BIND_WECHAT) authorization.current!.request();
        } catch (error) {
          console.log(`JavascriptChannel [url_self_zhaq] error : ${String(error)}`);
          void Toast.showToast('操作失败');
        }
      },
    }),
    [],
  );

  /** True when the web view went back a page instead of the page closing. */
  const webBack = async (): Promise<boolean> => {
    // Until the web view has been created the controller is null, so the answer is false and the
    // page itself may close.
    const c = controller.current;
    if (c == null || !(await c.canGoBack())) return false;
    await c.goBack();
    return true;
  };

  // The result is inverted: when the web view has stepped back, the answer is false and the page
  // stays open.
  useWillPop(async () => !(await webBack()));
  // The header's arrow follows the same rule: web history first, and the page is popped only when
  // there is none left.
  const headerBack = async () => {
    if (!(await webBack())) appNavigator.pop();
  };

  return (
    <div className="sub-page security-page" data-testid="security-page">
      <SubPageHeader title={<Title title={title} />} onBack={() => unawaited(headerBack())} />
      <div className="security-web">
        {url != null ? (
          <WebViewWidget
            url={url}
            onWebViewCreated={(c) => (controller.current = c)}
            javascriptChannels={[host]}
            onPageStarted={() => (title.value = null)}
            onPageFinished={() => {
              // onPageStarted has cleared the title, so the header stays blank until this answer
              // arrives. The controller is checked because it is null until onWebViewCreated has
              // run.
              const c = controller.current;
              if (c) unawaited(c.getTitle().then((t) => (title.value = t)));
            }}
          />
        ) : (
          <div className="security-missing">页面暂不可用</div>
        )}
      </div>
    </div>
  );
}

SecurityPage.newRoute = (): PageRoute<void> => pageRoute<void>(() => <SecurityPage />, 'security');
