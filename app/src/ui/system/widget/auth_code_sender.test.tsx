// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { AuthCodeSender, authCodeLock } from './auth_code_sender';

// React checks this flag before it lets act flush work; without it, each act call logs a warning
// that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const toast = () => (platform() as NodePlatform).toast;
/**
 * Every root a test mounts, so that the clean-up can also unmount the ones a test left on the
 * page.
 */
let roots: Root[] = [];

/** One button on its own page, fed like the forms feed it: the field's text, trimmed. */
async function mountButton(field: string) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  const sent: string[] = [];
  // The awaited act also runs the button's effect, so its one-second interval already exists on
  // the fake clock when a test first ticks.
  await act(async () =>
    root.render(<AuthCodeSender phoneGetter={() => field.trim()} sender={async (p) => void sent.push(p)} />),
  );
  const button = host.querySelector('button')!;
  return {
    button,
    sent,
    tap: () => act(async () => button.click()),
    unmount: () => act(async () => root.unmount()),
  };
}

const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Date has to be faked along with the timers: the interval only triggers a rebuild, while the
  // seconds shown come from Date.now() against the end of the lock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // The lock is module state and outlives a test; one left over would mount the next test's button
  // disabled.
  authCodeLock.nextActiveTime = null;
  toast().shown.length = 0;
});

afterEach(async () => {
  // Unmounting comes before the real timers return, so the effect's clean-up clears its interval
  // on the clock that made it. React ignores a second unmount of a root the test already closed.
  for (const r of roots) await act(async () => r.unmount());
  roots = [];
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('AuthCodeSender', () => {
  it.each([
    { field: '', message: '请输入手机号' },
    { field: '   ', message: '请输入手机号' },
    { field: '1380000000', message: '手机号格式有误' },
    { field: '138000000001', message: '手机号格式有误' },
    { field: '1380000000a', message: '手机号格式有误' },
  ])('refuses $field with "$message" and stays unlocked', async ({ field, message }) => {
    const b = await mountButton(field);
    await b.tap();
    expect(toast().shown).toEqual([message]);
    expect(b.sent).toEqual([]);
    expect([b.button.textContent, b.button.disabled]).toEqual(['|  获取验证码', false]);
  });

  it('sends the trimmed number once and counts down from 59 until the minute is over', async () => {
    const b = await mountButton(' 13800000000 ');
    await b.tap();
    expect(b.sent).toEqual(['13800000000']);
    // Still the millisecond of the tap: 60000 ms left give ceil(60) - 1 = 59.
    expect([b.button.textContent, b.button.disabled]).toEqual(['59秒后重新获取', true]);
    await b.tap();
    expect(b.sent).toHaveLength(1);
    await tick(1000);
    expect(b.button.textContent).toBe('58秒后重新获取');
    await tick(57_000);
    expect(b.button.textContent).toBe('1秒后重新获取');
    // Now 59 s after the tap: 1000 ms left give ceil(1) - 1 = 0, and the rebuild itself clears the
    // lock.
    await tick(1000);
    expect([b.button.textContent, b.button.disabled]).toEqual(['|  获取验证码', false]);
    expect(authCodeLock.nextActiveTime).toBeNull();
  });

  it('locks every button of the app from the same moment, also one built later', async () => {
    const login = await mountButton('13800000000');
    await login.tap();
    await tick(20_000);
    await login.unmount();
    // Another number on a new button meets the same lock: 40000 ms left give ceil(40) - 1 = 39.
    const regist = await mountButton('13900000000');
    expect([regist.button.textContent, regist.button.disabled]).toEqual(['39秒后重新获取', true]);
    await tick(1000);
    expect(regist.button.textContent).toBe('38秒后重新获取');
  });

  it('starts unlocked when the lock ran out while no button was shown', async () => {
    const b = await mountButton('13800000000');
    await b.tap();
    await b.unmount();
    // With no button mounted no interval runs, so the expired end time stays in the lock until the
    // next button's first build finds it past and clears it.
    await tick(61_000);
    const again = await mountButton('13800000000');
    expect([again.button.textContent, again.button.disabled]).toEqual(['|  获取验证码', false]);
  });
});
