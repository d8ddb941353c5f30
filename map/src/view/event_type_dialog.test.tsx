// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from 'antd-mobile';
import { appNavigator } from '@platform/ui/navigator';
import { _descController, buildEventType, type EventTypeAnswer } from './event_type_dialog';

// antd-mobile's popups animate on their own timers; the test waits on what shows instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** The newest chooser on the page: one still fading out may lie beneath it. */
function newest(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="event-type-dialog"]')].at(-1);
}

function byText(root: HTMLElement, text: string): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>('button, span, div, img')].find(
    (e) => e.textContent === text || e.getAttribute('alt') === text,
  );
  if (!el) throw new Error(`no "${text}"`);
  return el;
}

async function answer(open: () => Promise<EventTypeAnswer>, act_: (dialog: HTMLElement) => void) {
  const before = newest();
  const result = open();
  // Acts once its own dialog is there with its buttons; a miss is retried until it is.
  await vi.waitFor(
    () => {
      const d = newest();
      if (!d || d === before) throw new Error('no dialog shown');
      act_(d);
    },
    { timeout: 5000 },
  );
  return result;
}

afterEach(() => {
  vi.useRealTimers();
  // The popups' closing animation is not for this test to wait on; the next case starts on a
  // clear page.
  Modal.clear();
  document.body.replaceChildren();
  _descController.text = '';
});

describe('buildEventType', () => {
  it.each([
    { way: 'a tile', click: '其它', want: ['名字', '其它'] },
    { way: 'a tile', click: '心情', want: ['名字', '心情'] },
    { way: 'the close icon', click: '关闭', want: [] },
  ])('with types, closing by $way ($click) gives $want', async ({ click, want }) => {
    _descController.text = '名字';
    expect(
      await answer(
        () => buildEventType(null, true, false),
        (d) => byText(d, click).click(),
      ),
    ).toEqual(want);
  });

  it.each([
    { click: '确定', want: ['名字', ''] },
    { click: '不需要', want: ['', ''] },
  ])('without types, "$click" gives $want', async ({ click, want }) => {
    _descController.text = '名字';
    const got = await answer(
      () => buildEventType(null, false, true),
      (d) => {
        expect(d.textContent).toContain('是否需要对采集进行命名');
        expect(d.textContent).not.toContain('请选择对应类型');
        expect(d.querySelectorAll('.nv-event-type-tile')).toHaveLength(0);
        byText(d, click).click();
      },
    );
    expect(got).toEqual(want);
  });

  it('the back key closes it without an answer', async () => {
    expect(
      await answer(
        () => buildEventType(null, true, false),
        () => void appNavigator.handleBack(),
      ),
    ).toBeUndefined();
  });

  it('a type name proposes the kind and the time; the text is kept for the next dialog', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 9, 3, 8, 5, 9));
    const got = await answer(
      () => buildEventType(null, true, true, { typeName: '线' }),
      (d) => {
        expect((d.querySelector('input') as HTMLInputElement).value).toBe('线-20261003080509');
        expect(d.textContent).toContain('请选择对应类型');
        byText(d, '游记').click();
      },
    );
    expect(got).toEqual(['线-20261003080509', '游记']);
    const next = await answer(
      () => buildEventType(null, true, false),
      (d) => byText(d, '工作').click(),
    );
    expect(next).toEqual(['线-20261003080509', '工作']);
  });
});
