/*
 * Starts WXManager with a scripted plugin and checks the registration and a share through the
 * resulting client. The configuration and the client are static, so both are restored after the
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { Manager } from './manager';
import { WXManager } from './wx_manager';

const configuration = Manager._configuration;

afterEach(() => {
  Manager._configuration = configuration;
  WXManager._wechat = null;
});

describe('WXManager.initialize', () => {
  it('makes the client and registers the configured app id with the universal link "wechat"', async () => {
    Manager._configuration = { wechat: { app_id: 'wx0123456789abcdef' } };
    const plugin = new ScriptedWeChat();
    await WXManager.initialize(plugin);
    // initialize does not await the registration, so this relies on the plugin having recorded the
    // call by the time initialize resolves.
    expect(plugin.registrations).toEqual([{ appId: 'wx0123456789abcdef', universalLink: 'wechat' }]);
    // The client is the one over that channel.
    await WXManager.wechat!.shareText(0, 'hi');
    expect(plugin.shares).toEqual([{ kind: 'text', scene: 0, text: 'hi' }]);
  });
});
