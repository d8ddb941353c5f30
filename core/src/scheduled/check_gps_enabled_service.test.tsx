// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SwitchableLocationServices } from '@platform/location_services';
import { installPlatform, platform } from '@platform/seam';
import { dialogBodies as bodies, shownDialogs } from '../util/dialogs.testing';
import { CheckGpsEnabledService } from './check_gps_enabled_service';
import { LOCATION_DIALOG_IMAGE } from './location_dialog';

const location = new SwitchableLocationServices();
const service = new CheckGpsEnabledService();

beforeAll(() => installPlatform({ ...platform(), location }));

/** The dialog once it has faded in and takes taps, as a user would meet it. */
const dialog = async () => (await shownDialogs(1))[0];

function button(root: HTMLElement, text: string): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
}

afterEach(async () => {
  await shownDialogs(0);
  location.enabled = true;
  location.settingsOpened = 0;
  location.settingsGate = null;
});

describe('CheckGpsEnabledService.checkGpsEnabled', () => {
  it('answers true at once and shows nothing while location is on', async () => {
    await expect(service.checkGpsEnabled(null)).resolves.toBe(true);
    expect(bodies()).toEqual([]);
    expect(location.settingsOpened).toBe(0);
  });

  it('shows the location dialog while it is off; "暂不开启" answers false', async () => {
    location.enabled = false;
    const answer = service.checkGpsEnabled(null);
    const d = await dialog();
    const title = d.querySelector<HTMLElement>('.adm-dialog-title > div')!;
    expect([title.textContent, title.style.fontSize, title.style.textAlign]).toEqual([
      '需要打开系统定位开关',
      '20px',
      'center',
    ]);
    const content = d.querySelector<HTMLElement>('.adm-dialog-content')!;
    expect(content.textContent).toBe('用于提供精确的定位及相关服务暂不开启去设置');
    expect(content.querySelector('img')?.getAttribute('src')).toBe(`/${LOCATION_DIALOG_IMAGE}`);
    expect([...d.querySelectorAll('button')].map((b) => [b.textContent, b.style.fontSize])).toEqual([
      ['暂不开启', '16px'],
      ['去设置', '16px'],
    ]);
    button(d, '暂不开启').click();
    await expect(answer).resolves.toBe(false);
    expect(location.settingsOpened).toBe(0);
  });

  it('"去设置" opens the settings and closes only once that request returns, answering false', async () => {
    location.enabled = false;
    let settingsReturn!: () => void;
    location.settingsGate = new Promise((r) => (settingsReturn = r));
    let answered: boolean | null | 'pending' = 'pending';
    const answer = service.checkGpsEnabled(null).then((v) => (answered = v));
    button(await dialog(), '去设置').click();
    await vi.waitFor(() => expect(location.settingsOpened).toBe(1));
    expect([answered, bodies().length]).toEqual(['pending', 1]);
    // Switched on in the settings: this answer still does not let the caller go on.
    location.enabled = true;
    settingsReturn();
    await answer;
    expect([answered, location.settingsOpened]).toEqual([false, 1]);
  });

  it('gives no value when closed by a tap outside', async () => {
    location.enabled = false;
    const answer = service.checkGpsEnabled(null);
    await dialog();
    document.querySelector<HTMLElement>('.adm-mask')!.click();
    await expect(answer).resolves.toBeNull();
    expect(location.settingsOpened).toBe(0);
  });
});
