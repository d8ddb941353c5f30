import { describe, expect, it } from 'vitest';
import type { WeChatAuthResponse, WeChatScene } from './wechat_channel';
import { createWeChatClient } from './wechat_client';
import { ScriptedWeChat } from './scripted_wechat.testing';
import { ERR_UNSUPPORTED, WebWeChat } from './web_wechat';

const nextAnswer = (client: ReturnType<typeof createWeChatClient>) =>
  new Promise<WeChatAuthResponse>((resolve) => {
    const sub = client.authResponses.subscribe((a) => {
      sub.cancel();
      resolve(a);
    });
  });

describe('WeChatClient', () => {
  it('in a browser says WeChat is missing, refuses shares and answers a request as unsupported', async () => {
    const client = createWeChatClient(new WebWeChat());
    expect(await client.isInstalled()).toBe(false);
    await expect(
      client.shareWebPage({ scene: 0, title: 't', description: 'd', webpageUrl: 'https://x.test/' }),
    ).rejects.toThrow('not installed');
    const answer = nextAnswer(client);
    await client.sendAuth(['snsapi_userinfo'], 's-1');
    expect(await answer).toMatchObject({ errCode: ERR_UNSUPPORTED, code: null, state: 's-1' });
  });

  it('hands each answer to every subscriber until it cancels, with the state of its request', async () => {
    const wechat = new ScriptedWeChat();
    const client = createWeChatClient(wechat);
    const a: (string | null)[] = [];
    const b: (string | null)[] = [];
    const subA = client.authResponses.subscribe((r) => a.push(r.code));
    client.authResponses.subscribe((r) => b.push(r.code));
    wechat.authAnswers.push({ code: 'c1' });
    const first = nextAnswer(client);
    await client.sendAuth(['snsapi_userinfo'], 'st-9');
    expect(await first).toMatchObject({ errCode: 0, code: 'c1', state: 'st-9' });
    subA.cancel();
    wechat.answerAuth({ errCode: -2 });
    await new Promise((r) => setTimeout(r, 0));
    expect([a, b]).toEqual([['c1'], ['c1', null]]);
    expect(wechat.authRequests).toEqual([{ scopes: ['snsapi_userinfo'], state: 'st-9' }]);
  });

  it('refuses a scene other than a chat or the moments before anything reaches WeChat', async () => {
    const wechat = new ScriptedWeChat();
    const client = createWeChatClient(wechat);
    await expect(
      client.shareWebPage({ scene: 2 as WeChatScene, title: 't', description: 'd', webpageUrl: 'u' }),
    ).rejects.toThrow('Unknown WeChat scene');
    await client.shareText(0, '口令');
    expect(wechat.shares).toEqual([{ kind: 'text', scene: 0, text: '口令' }]);
  });
});
