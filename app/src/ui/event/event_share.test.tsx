// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { createWeChatClient } from '@plugins/wechat/wechat_client';
import type { StoredPublication } from '@devserver/routes/event';
import type { DevServer } from '@devserver/server';
import { Manager } from '@app/src/app/manager';
import { WXManager } from '@app/src/app/wx_manager';
import { DEMO, loginAs, logout, startBackend } from '@app/src/dao/remote/remote.testing';
import { _doShare } from './event_share';
import { EventShareConfig, type ShareTarget } from './event_share_config';
import { clearEvents, openStores } from './event_fixtures.testing';

let server: DevServer;
let wechat: ScriptedWeChat;
/**
 * Read through the platform at each call, so a test sees the toasts shown up to that moment.
 */
const toasts = () => (platform() as NodePlatform).toast.shown;
const DETAIL = 'https://tovik.example/web/event_detail.html';

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startBackend();
  // DETAIL is already a whole address, so resolving it against the page's location leaves it
  // unchanged and the expected link can be built from it directly.
  Manager._configuration = { accessUrl: `${server.url}/cos/`, webview: { url_event_detail: DETAIL } };
  await openStores();
  await loginAs(DEMO.user, DEMO.password);
});
afterAll(async () => {
  logout();
  Manager._configuration = null;
  await server.close();
});
// Each test gets its own scripted client, so the recorded shares start at none; emptying the toast
// list in place keeps the array the platform writes to.
beforeEach(async () => {
  await clearEvents();
  wechat = new ScriptedWeChat();
  WXManager._wechat = createWeChatClient(wechat);
  toasts().length = 0;
});
// A fault set by one case would otherwise refuse the publication of the next.
afterEach(() => {
  WXManager._wechat = null;
  server.faults.clear();
});

/**
 * The first event has only a blank name and a blank text, so the title and the description must
 * both come from the second one.
 */
const config = (shareTarget: ShareTarget) =>
  new EventShareConfig({
    events: [
      new Event({ name: ' ', eventFields: [new EventField({ type: EventFieldType.text, value: '  ' })] }),
      new Event({
        name: '登顶',
        eventFields: [new EventField({ type: EventFieldType.text, value: '云海' })],
      }),
    ],
    date: new Date(2024, 4, 5),
    shareTarget,
  });
/**
 * Takes the last stored publication, which is the one the test has just made.
 */
const lastId = () => (server.state.store('event.publish').at(-1) as StoredPublication).eventUuid;

describe('_doShare', () => {
  it.each<[ShareTarget, number]>([
    [2, 0],
    [3, 1],
  ])('publishes, then sends target %s the published page as scene %s', async (target, scene) => {
    await _doShare(config(target));
    // _doShare does not wait for the WeChat call, so the recorded share is polled for, not read at
    // once.
    await vi.waitFor(() => expect(wechat.shares).toHaveLength(1));
    expect(wechat.shares[0]).toEqual({
      kind: 'webpage',
      scene,
      title: '登顶',
      description: '云海',
      webpageUrl: `${DETAIL}?id=${lastId()}`,
    });
    expect(toasts()).toEqual([]);
    expect(document.querySelector('[data-testid="progress-dialog"]')).toBeNull();
  });

  // Each row gives the case, its set-up, the expected toasts and the number of shares that reached
  // the client. A share that fails still counts as 1, while a missing client or a refused
  // publication gives 0.
  it.each<[string, () => void, string[], number]>([
    [
      'a WeChat share that fails',
      () => (wechat.shareFailure = new Error('cancelled')),
      ['分享到微信失败'],
      1,
    ],
    ['no WeChat client', () => (WXManager._wechat = null), ['微信分享模块未加载'], 0],
    [
      'a refused publication',
      () =>
        server.faults.set('/api/trace/event/publish/save', {
          kind: 'envelope',
          status: 500,
          description: 'x',
        }),
      ['分享失败'],
      0,
    ],
  ])('reports %s', async (_case, arrange, shown, shares) => {
    arrange();
    // Target 2 needs WeChat, so every case here could reach the sending step; only the arranged
    // failure decides where it stops.
    await _doShare(config(2));
    await vi.waitFor(() => expect(toasts()).toEqual(shown));
    expect(wechat.shares).toHaveLength(shares);
    expect(document.querySelector('[data-testid="progress-dialog"]')).toBeNull();
  });
});
