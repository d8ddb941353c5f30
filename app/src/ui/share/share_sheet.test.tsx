// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { appNavigator } from '@platform/ui/navigator';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { createWeChatClient } from '@plugins/wechat/wechat_client';
import { Manager } from '@app/src/app/manager';
import { WXManager } from '@app/src/app/wx_manager';
import { closeShare, isShareOpen, NOT_INSTALLED_TEXT, openShare } from './share_sheet';

// The sheet slides in and out on its own animation frames, which no act() scope could hold;
// the tests wait for what the user would see instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const LIST_PAGE = 'http://127.0.0.1:8620/web/event_list.html';
let wechat: ScriptedWeChat;

/**
 * Returns the platform's own list and not a copy, so a test can empty it through this function.
 */
const toasts = () => (platform() as NodePlatform).toast.shown;
const sheets = () => document.querySelectorAll('[data-testid="share-sheet"]');
/**
 * A sheet that is sliding out is still in the document, so the open one has to be picked out by
 * its attribute.
 */
const openSheets = () => document.querySelectorAll('[data-testid="share-sheet"][data-open="true"]');

/**
 * Notes the sheets present before the call, then waits until those have left the document and
 * exactly one open sheet remains. A later tap therefore cannot hit the old sheet.
 */
async function open(...texts: Parameters<typeof openShare>) {
  const earlier = [...sheets()];
  openShare(...texts);
  await vi.waitFor(() => expect(earlier.filter((e) => e.isConnected)).toEqual([]));
  await vi.waitFor(() => expect(openSheets()).toHaveLength(1));
}

/** Taps an entry of the open sheet and waits until the share has run to its end. */
async function tap(label: '微信好友' | '朋友圈') {
  const sheet = openSheets()[0];
  const button = [...sheet.querySelectorAll('button')].find((b) => b.textContent === label)!;
  // An attempt ends in a recorded share, a toast or both, so the sum of the two rises whatever the
  // outcome.
  const seen = wechat.shares.length + toasts().length;
  button.click();
  await vi.waitFor(() => expect(wechat.shares.length + toasts().length).toBeGreaterThan(seen));
  // A failing share is already recorded before its toast appears. One more turn of the event loop
  // lets the toast and the closing of the sheet follow.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // The list page is the link that is shared when the caller gives none, as the null link below
  // shows.
  Manager._configuration = { webview: { url_event_list: LIST_PAGE } };
  wechat = new ScriptedWeChat();
  WXManager._wechat = createWeChatClient(wechat);
  // Empties the shared list in place, so toasts of an earlier test are not counted.
  toasts().length = 0;
});

afterEach(async () => {
  closeShare();
  // Closing only starts the slide out; waiting for the removal gives the next test a document
  // without sheets.
  await vi.waitFor(() => expect(sheets()).toHaveLength(0));
});

describe('openShare', () => {
  // An empty title and a blank description both fall back to the app's name, and a null link falls
  // back to the list page.
  it.each<[string, Parameters<typeof openShare>, object]>([
    [
      'the page texts',
      ['山谷徒步', '三天两夜', 'https://web.test/day?id=7'],
      { title: '山谷徒步', description: '三天两夜', webpageUrl: 'https://web.test/day?id=7' },
    ],
    [
      'defaults for empty texts',
      ['', '  ', null],
      { title: 'Tovik', description: 'Tovik', webpageUrl: LIST_PAGE },
    ],
  ])('shares %s to a friend and then closes', async (_case, texts, sent) => {
    await open(...texts);
    await tap('微信好友');
    expect(wechat.shares).toEqual([{ kind: 'webpage', scene: 0, ...sent }]);
    expect(isShareOpen()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Three different causes give the same message. Nothing was sent, so the sheet stays open,
  // unlike after a share that was tried and failed.
  it.each<[string, () => void]>([
    ['WeChat is not installed', () => (wechat.installed = false)],
    ['the installed check fails', () => (wechat.installed = new Error('channel gone'))],
    ['there is no WeChat client', () => (WXManager._wechat = null)],
  ])('when %s says so and stays open for another try', async (_case, arrange) => {
    arrange();
    await open('t', 'd', 'u');
    await tap('朋友圈');
    expect([wechat.shares, toasts(), isShareOpen()]).toEqual([[], [NOT_INSTALLED_TEXT], true]);
  });

  // Scene 0 is the chat with a friend and scene 1 is the friends' timeline. The message names the
  // target, and the sheet closes in spite of the failure.
  it.each([
    ['微信好友', 0, '分享到微信好友失败'],
    ['朋友圈', 1, '分享到朋友圈失败'],
  ] as const)('a failing share to %s tells which and closes the sheet', async (label, scene, message) => {
    wechat.shareFailure = new Error('errCode -1');
    await open('t', 'd', 'u');
    await tap(label);
    expect(wechat.shares.map((s) => s.scene)).toEqual([scene]);
    expect([toasts(), isShareOpen()]).toEqual([[message], false]);
  });

  it('replaces an open sheet by the new one, with the new texts', async () => {
    await open('旧', '旧', 'https://web.test/old');
    await open('新', '新', 'https://web.test/new');
    // Counts all sheets and not just the open one, so an old sheet left behind in the document
    // would fail the test.
    expect(sheets()).toHaveLength(1);
    await tap('微信好友');
    expect(wechat.shares).toMatchObject([{ title: '新', webpageUrl: 'https://web.test/new' }]);
  });

  it('closes on the back key before the page gets it, and closeShare without a sheet does nothing', async () => {
    await open('t', 'd', 'u');
    await appNavigator.handleBack();
    expect(isShareOpen()).toBe(false);
    // The back key has already closed the sheet, so this call finds none and must simply return.
    expect(() => closeShare()).not.toThrow();
  });
});
