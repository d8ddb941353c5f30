// A screen's own WeChat authorisation: each request carries a fresh random state, and only the
// answer that brings back the state of the request still pending is taken. Answers meant for
// another screen, replayed ones and ones nobody asked for are dropped.
import { useEffect, useRef } from 'react';
import { UuidHelper } from '@core/src/helper/uuid_helper';
import { Toast } from '@plugins/toast/toast';
import type { WeChatAuthResponse } from '@plugins/wechat/wechat_channel';
import type { WeChatClient } from '@plugins/wechat/wechat_client';
import { unawaited } from '@app/src/app/crash_reporter';

export const WECHAT_LOGIN_SCOPE = 'snsapi_userinfo';

export class WeChatAuthorization {
  private _pendingState: string | null = null;

  constructor(
    private readonly _client: WeChatClient | null,
    /** Called with the authorisation code of a granted answer to this screen's request. */
    private readonly _onGranted: (code: string) => void,
  ) {}

  get pending(): boolean {
    return this._pendingState != null;
  }

  /** Listens to the client's answers until the returned cancel; nothing without a client. */
  listen(): () => void {
    if (!this._client) return () => undefined;
    const subscription = this._client.authResponses.subscribe((answer) => this.handle(answer));
    return () => {
      subscription.cancel();
      this._pendingState = null;
    };
  }

  /** Asks WeChat; without a client nothing happens. A newer request supersedes an older one. */
  request(): void {
    const client = this._client;
    if (!client) return;
    const state = UuidHelper.uuid();
    this._pendingState = state;
    // Not awaited and not shown: a failed request only means no answer will come.
    unawaited(
      client.sendAuth([WECHAT_LOGIN_SCOPE], state).catch((e: unknown) => {
        if (this._pendingState === state) this._pendingState = null;
        throw e;
      }),
    );
  }

  handle(answer: WeChatAuthResponse): void {
    if (this._pendingState == null || answer.state !== this._pendingState) return;
    this._pendingState = null;
    if (answer.errCode === 0 && answer.code != null && answer.code !== '') this._onGranted(answer.code);
    else void Toast.showToast('授权失败');
  }
}

/** The authorisation of a mounted form; returns the WeChat button's handler. */
export function useWeChatAuthorization(
  client: WeChatClient | null,
  onGranted: (code: string) => void,
): () => void {
  const granted = useRef(onGranted);
  granted.current = onGranted;
  const authorization = useRef<WeChatAuthorization | null>(null);
  if (authorization.current == null) {
    authorization.current = new WeChatAuthorization(client, (code) => granted.current(code));
  }
  useEffect(() => authorization.current!.listen(), []);
  return () => authorization.current!.request();
}
