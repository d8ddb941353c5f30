// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { WebToast } from '@platform/web/toast';
import { Toast } from './toast';

const nodePlatform = platform() as NodePlatform;

afterEach(() => installPlatform(nodePlatform));

describe('Toast.showToast', () => {
  it('takes the toast on screen away before showing the next, at the bottom in 13 px', async () => {
    const calls: unknown[][] = [];
    installPlatform({
      ...nodePlatform,
      toast: {
        show: async (message, options) => void calls.push(['show', message, options]),
        cancel: async () => void calls.push(['cancel']),
      },
    });
    await Toast.showToast('操作失败');
    await Toast.showToast('再按一次将退出Tovik');
    const options = { fontSize: 13, position: 'bottom' };
    expect(calls).toEqual([
      ['cancel'],
      ['show', '操作失败', options],
      ['cancel'],
      ['show', '再按一次将退出Tovik', options],
    ]);
  });

  it('shows one short 13 px message at the bottom of the browser page', async () => {
    installPlatform({ ...nodePlatform, toast: new WebToast() });
    await Toast.showToast('保存失败');
    await Toast.showToast('自动登录失败');
    const shown = [...document.querySelectorAll<HTMLElement>('.tovik-toast')];
    expect(shown.map((el) => el.textContent)).toEqual(['自动登录失败']);
    expect(shown[0].style.fontSize).toBe('13px');
    expect(shown[0].style.bottom).not.toBe('');
    await platform().toast.cancel();
    expect(document.querySelector('.tovik-toast')).toBeNull();
  });
});
