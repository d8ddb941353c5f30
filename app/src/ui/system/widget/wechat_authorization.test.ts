/*
 * Drives a WeChatAuthorization through a real client over a scripted WeChat, and checks whether an
 * answer reaches the code callback, the failure toast or neither. Each test starts with a fresh
 * instance that is already listening. It makes a request, reads the generated state back from the
 * recorded requests and answers with that state or a wrong one. Results may be checked only after
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { createWeChatClient } from '@plugins/wechat/wechat_client';
import { WeChatAuthorization } from './wechat_authorization';

const toasts = () => (platform() as NodePlatform).toast.shown;
// Answers travel as channel events; let them arrive.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let wechat: ScriptedWeChat;
let granted: string[];
let authorization: WeChatAuthorization;
let stop: () => void;

beforeEach(() => {
  // The list belongs to the platform and outlives a test, so it is emptied in place.
  toasts().length = 0;
  wechat = new ScriptedWeChat();
  granted = [];
  authorization = new WeChatAuthorization(createWeChatClient(wechat), (code) => granted.push(code));
  stop = authorization.listen();
});

/**
 * Needs an earlier request in the same test: with none recorded, at(-1) is undefined and the read
 * throws.
 */
const lastState = () => wechat.authRequests.at(-1)!.state;

describe('WeChatAuthorization', () => {
  it('asks with the login scope and a fresh random state each time', async () => {
    authorization.request();
    authorization.request();
    const [a, b] = wechat.authRequests;
    expect(a.scopes).toEqual(['snsapi_userinfo']);
    expect(a.state).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.state).not.toBe(b.state);
  });

  // Each case makes its requests and gives the state that the answer carries.
  it.each([
    { answer: 'nobody asked for', arrange: () => 'auth' },
    { answer: 'carrying the fixed state "auth"', arrange: () => (authorization.request(), 'auth') },
    { answer: 'carrying no state', arrange: () => (authorization.request(), null) },
    {
      answer: 'to a superseded request',
      // The second request overwrites the pending state, so the first one's state, valid until
      // then, no longer matches.
      arrange: () => {
        authorization.request();
        const first = lastState();
        authorization.request();
        return first;
      },
    },
  ])('drops an answer $answer', async ({ arrange }) => {
    const state = arrange();
    // Code and errCode are those of a granted answer, so the state alone can be the reason it is
    // dropped.
    wechat.answerAuth({ errCode: 0, code: 'grant', state });
    await settle();
    expect([granted, toasts()]).toEqual([[], []]);
  });

  it('takes the answer to its pending request once; a replay is dropped', async () => {
    authorization.request();
    const state = lastState();
    wechat.answerAuth({ errCode: 0, code: 'grant-1', state });
    // The first answer clears the pending state before its code is handed on, so this one finds
    // nothing pending although its state was right.
    wechat.answerAuth({ errCode: 0, code: 'grant-2', state });
    await settle();
    expect(granted).toEqual(['grant-1']);
    expect(authorization.pending).toBe(false);
  });

  // The state matches in all three, so each answer is consumed. The last shows that errCode 0 is
  // not enough: without a code there is nothing to log in with.
  it.each([
    { errCode: -2, code: null },
    { errCode: -4, code: null },
    { errCode: 0, code: null },
  ])(
    'reports "授权失败" for errCode $errCode with code $code and logs nobody in',
    async ({ errCode, code }) => {
      authorization.request();
      wechat.answerAuth({ errCode, code, state: lastState() });
      await settle();
      expect([granted, toasts()]).toEqual([[], ['授权失败']]);
    },
  );

  it('hears nothing once its screen is gone', async () => {
    authorization.request();
    const state = lastState();
    // Cancels the subscription and clears the pending state, so even this otherwise valid answer
    // cannot log in from a closed screen.
    stop();
    wechat.answerAuth({ errCode: 0, code: 'late', state });
    await settle();
    expect(granted).toEqual([]);
  });
});
