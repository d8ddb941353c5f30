// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { createWeChatClient } from '@plugins/wechat/wechat_client';
import { WXManager } from '@app/src/app/wx_manager';
import { Group } from '@app/src/bean/group';
import { closeInvite, invite, isInviteOpen } from './group_invite';

/**
 * Opens the invitation sheet for a team, clicks its WeChat button and checks three results: the
 * toast, the number of shares tried and whether the sheet is still open. A scripted WeChat stands
 * behind the client, so that each row can set its own failure.
 */
const toasts = () => (platform() as NodePlatform).toast.shown;
let wechat: ScriptedWeChat;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  wechat = new ScriptedWeChat();
  WXManager._wechat = createWeChatClient(wechat);
  // Emptied in place, because the list belongs to the platform and outlives the case.
  toasts().length = 0;
});
afterEach(async () => {
  // The sheet lives in the document body, so one left open would reach the next case.
  await act(async () => closeInvite());
  WXManager._wechat = null;
  vi.restoreAllMocks();
});

describe('the invitation sheet’s share to WeChat', () => {
  // A refused share counts as 1, since it was tried, and the sheet closes as it does on success;
  // failures before the share leave it open.
  it.each([
    ['without the WeChat module', () => (WXManager._wechat = null), '分享模块未加载', 0, true],
    [
      'when the installed check fails',
      () => (wechat.installed = new Error('channel')),
      '微信功能不可用',
      0,
      true,
    ],
    ['without WeChat installed', () => (wechat.installed = false), '未检测到微信应用', 0, true],
    [
      'when the share fails',
      () => (wechat.shareFailure = new Error('refused')),
      '分享到微信好友失败',
      1,
      false,
    ],
    ['when the share goes', () => undefined, null, 1, false],
  ])('%s', async (_case, arrange, shown, shares, stillOpen) => {
    arrange();
    await act(async () => invite(new Group({ teamId: 5, teamCode: '4817' })));
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '微信')!;
    await act(async () => button.click());
    await vi.waitFor(() => expect(isInviteOpen()).toBe(stillOpen));
    await vi.waitFor(() => expect(toasts()).toEqual(shown == null ? [] : [shown]));
    expect(wechat.shares).toHaveLength(shares);
  });
});
