// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { platform, type PermissionKind, type PermissionStatus } from '@platform/seam';
import type { NodePlatform } from '@platform/node';
import { PermissionSupport } from './permission_support';
import { shownDialogs } from '../util/dialogs.testing';

const permissions = () => (platform() as NodePlatform).permissions;

function script(answers: Partial<Record<PermissionKind, PermissionStatus>>) {
  const p = permissions();
  p.answers.clear();
  p.asked.length = 0;
  p.settingsOpened = 0;
  for (const [kind, status] of Object.entries(answers)) p.answers.set(kind as PermissionKind, status);
}

/** The dialog on screen once it has faded in and takes taps, as a user would meet it. */
const dialog = async () => (await shownDialogs(1))[0];

function button(root: HTMLElement, text: string): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
}

afterEach(async () => {
  // Every answer leaves no dialog behind; also keeps one case's dialog out of the next.
  await shownDialogs(0);
});

describe('PermissionSupport.requestPermissions', () => {
  it.each([
    [[], {}, true, []],
    [['storage', 'camera'], {}, true, ['storage', 'camera']],
    [['storage', 'camera'], { storage: 'denied' }, false, ['storage']],
    [['storage', 'microphone'], { microphone: 'restricted' }, false, ['storage', 'microphone']],
    [['camera'], { camera: 'limited' }, false, ['camera']],
  ] as const)('%j with %j → %s, asking %j', async (kinds, answers, granted, asked) => {
    script(answers);
    await expect(PermissionSupport.requestPermissions(null, kinds)).resolves.toBe(granted);
    expect(permissions().asked).toEqual(asked);
    expect(document.querySelector('.adm-dialog-body')).toBeNull();
  });

  it('passes on a failing platform request', async () => {
    script({});
    const p = permissions();
    const original = p.request;
    p.request = async () => {
      throw new Error('no activity');
    };
    try {
      await expect(PermissionSupport.requestPermissions(null, ['camera'])).rejects.toThrow('no activity');
    } finally {
      p.request = original;
    }
  });
});

describe('the settings dialog of a permanent refusal', () => {
  it('names the permission, and "去设置" opens the settings yet still answers false', async () => {
    script({ microphone: 'permanentlyDenied' });
    const answer = PermissionSupport.requestPermissions(null, ['storage', 'microphone', 'camera']);
    const d = await dialog();
    expect(d.querySelector('.adm-dialog-title')?.textContent).toBe('麦克风权限申请');
    expect(d.querySelector('.adm-dialog-content')?.textContent).toBe(
      '请在"设置-应用-Tovik-权限管理"中开启麦克风权限，以正常使用Tovik的功能。',
    );
    expect([...d.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '去设置']);
    expect(button(d, '去设置').style.fontSize).toBe('16px');
    button(d, '去设置').click();
    await expect(answer).resolves.toBe(false);
    expect(permissions().settingsOpened).toBe(1);
    expect(permissions().asked).toEqual(['storage', 'microphone']);
  });

  it.each([
    ['locationWhenInUse', '定位权限申请', '取消'],
    ['notification', '权限申请', 'mask'],
  ] as const)('%s: title %s, closed by %s, answers false without settings', async (kind, title, closeBy) => {
    script({ [kind]: 'permanentlyDenied' });
    const answer = PermissionSupport.requestPermission(null, kind);
    const d = await dialog();
    expect(d.querySelector('.adm-dialog-title')?.textContent).toBe(title);
    if (closeBy === 'mask') document.querySelector<HTMLElement>('.adm-mask')!.click();
    else button(d, closeBy).click();
    await expect(answer).resolves.toBe(false);
    expect(permissions().settingsOpened).toBe(0);
  });
});
