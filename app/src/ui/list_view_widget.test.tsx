// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListViewWidget, ListViewWidgetSetting, LoadStatus, RETRY_PAUSE_MS } from './list_view_widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// happy-dom lays nothing out; here every row counts as on screen, as when the loaded rows do
// not fill the screen.
class OnScreen {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  /**
   * Answers in a microtask, after `observe` has returned, since a real observer also reports
   * asynchronously. Each new observation of the end row therefore asks for a further page until
   * the source says there is no more.
   */
  observe(target: Element) {
    queueMicrotask(() =>
      this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
    );
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

type Answer = string[] | null | Error | Promise<string[] | null>;

/** Answers each request with the next scripted answer for its page. */
class Scripted extends ListViewWidgetSetting<string> {
  /**
   * Page numbers in the order asked, repeats included, so a retry or a skipped page shows up.
   */
  readonly asked: number[] = [];
  constructor(private readonly answers: Record<number, Answer[]>) {
    super();
  }
  async loadData(page: number): Promise<string[] | null> {
    this.asked.push(page);
    // `shift` uses up one answer per request, so two entries under a page serve the first load and
    // its repeat. A scripted null means no more data, unlike undefined, which means the script has
    // run out.
    const answer = this.answers[page]?.shift();
    if (answer === undefined) return new Promise(() => {}); // nothing scripted: stays pending
    // Thrown inside an async method, the error reaches the list as a rejected promise, like a
    // failed load.
    if (answer instanceof Error) throw answer;
    return answer;
  }
  dataToWidget(item: string) {
    return <p className="row">{item}</p>;
  }
  emptyWidget() {
    return <p>暂无数据</p>;
  }
}

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', OnScreen);
  // Microtasks stay real, so promises and observer answers settle within `act`, while the retry
  // pause passes only when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting comes first, so that the effects' cleanups still meet the stubbed observer and the
  // faked `clearTimeout`.
  await act(async () => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function mount(setting: Scripted) {
  await act(async () => root.render(<ListViewWidget setting={setting} />));
}

async function later(ms: number) {
  await act(async () => void vi.advanceTimersByTime(ms));
}

const rows = () => [...host.querySelectorAll('.row')].map((r) => r.textContent);
/**
 * Null when the end row is not rendered at all, as after the last page or while the list is empty.
 */
const loadingRow = () => host.querySelector('[data-testid="list-view-last-row"]')?.textContent ?? null;
const ring = () => host.querySelector('[role="progressbar"]') != null;

describe('ListViewWidget', () => {
  // Each case gives the scripted answers, the pages asked for, the rows shown and the text of the
  // end row. An empty later page is not the end: only null stops the requests, so page 3 is still
  // asked after page 2 brings nothing.
  it.each<[string, Record<number, Answer[]>, number[], string[], string | null]>([
    ['a first page of null shows the empty view', { 1: [null] }, [1], [], null],
    ['one page of data ends when page 2 answers null', { 1: [['a']], 2: [null] }, [1, 2], ['a'], null],
    [
      'an empty second page goes straight on to page 3',
      { 1: [['a', 'b']], 2: [[]], 3: [['c']], 4: [null] },
      [1, 2, 3, 4],
      ['a', 'b', 'c'],
      null,
    ],
    ['a page still loading keeps the loading row', { 1: [['a']] }, [1, 2], ['a'], '加载中...'],
  ])('%s', async (_case, answers, asked, shown, last) => {
    const setting = new Scripted(answers);
    await mount(setting);
    expect(setting.asked).toEqual(asked);
    expect(rows()).toEqual(shown);
    expect(loadingRow()).toBe(last);
    if (asked.length === 1 && shown.length === 0) expect(host.textContent).toBe('暂无数据');
  });

  it('keeps the ring up over an empty first page and asks page 1 again after a pause', async () => {
    const setting = new Scripted({ 1: [[], null] });
    await mount(setting);
    // The status is already idle although the ring still turns: an empty list shows the ring until
    // the source answers null, and only the pause holds back the next request.
    expect([setting.asked, ring(), setting.loadStatus]).toEqual([[1], true, LoadStatus.idle]);
    await later(RETRY_PAUSE_MS);
    expect(setting.asked).toEqual([1, 1]);
    expect(host.textContent).toBe('暂无数据');
  });

  it('asks a failed next page again after a pause instead of skipping its rows', async () => {
    const setting = new Scripted({ 1: [['a']], 2: [new Error('offline'), ['b']], 3: [null] });
    // Driven without a mounted list, so that no end row starts a load of its own and the failure
    // can be caught here.
    await setting._initialize();
    await expect(setting._loadNextPage()).rejects.toThrow('offline');
    expect([setting.loadStatus, setting.page.page]).toEqual([LoadStatus.idle, 1]);
    await mount(setting);
    // Mounted inside the pause, the end row comes into view but only sets a timer; page 2 is asked
    // again once the second is over.
    expect(setting.asked).toEqual([1, 2]);
    await later(RETRY_PAUSE_MS);
    expect(setting.asked).toEqual([1, 2, 2, 3]);
    expect(rows()).toEqual(['a', 'b']);
  });

  // The failing request was for page 2, but the reload has set the count back to 1, so the failure
  // leaves it alone. Stepping back regardless would make it 0, and the next load would ask for
  // page 1 and add its rows again.
  it("a next page that fails after a reload from the top leaves the reload's count alone", async () => {
    let fail!: (error: Error) => void;
    // The executor runs at once, so `fail` is assigned before it is used; holding the rejection
    // back lets the reload finish while page 2 is still pending.
    const late = new Promise<string[]>((_, reject) => (fail = reject));
    const setting = new Scripted({ 1: [['a'], ['n']], 2: [late, null] });
    await setting._initialize();
    const failing = setting._loadNextPage();
    await setting._initialize();
    fail(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    const next = setting._loadNextPage();
    // Can be checked before awaiting `next`, because the request goes out synchronously within
    // `_loadNextPage`.
    expect(setting.asked).toEqual([1, 2, 1, 2]);
    await next;
    expect(setting.datas).toEqual(['n']);
  });

  it('after a failed first page is empty and idle, and loads page 1 once the pause is over', async () => {
    const setting = new Scripted({ 1: [new Error('db locked'), ['a']], 2: [null] });
    await expect(setting._initialize()).rejects.toThrow('db locked');
    expect([setting.datas, setting.page.page, setting.loadStatus]).toEqual([[], 1, LoadStatus.idle]);
    await mount(setting);
    // The mounted list finds the setting idle but paused, so it shows the ring and waits for the
    // rest of the pause instead of loading at once.
    expect(ring()).toBe(true);
    await later(RETRY_PAUSE_MS);
    expect(rows()).toEqual(['a']);
  });

  it('reloading from the top (pull to refresh) starts at page 1 and replaces the rows', async () => {
    const setting = new Scripted({ 1: [['a', 'b'], ['n']], 2: [null, null] });
    await mount(setting);
    expect(rows()).toEqual(['a', 'b']);
    // Calls the method that pulling down runs. The status goes from no more data back to idle, so
    // the end row returns and asks for page 2 a second time.
    await act(() => setting._initialize());
    expect(setting.asked).toEqual([1, 2, 1, 2]);
    expect(rows()).toEqual(['n']);
  });
});
