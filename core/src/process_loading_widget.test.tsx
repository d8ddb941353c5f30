// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildFutureBuilder, ProcessLoadingWidget } from './process_loading_widget';
import { ProcessLoadingService, processLoadingService } from './service/process_loading_service';

// Tells React that this environment supports act; without the flag it warns about it on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  ProcessLoadingService.initProcessLoading();
  // The service is shared by all tests in this module, so an overlay left open by one would still
  // show in the next.
  processLoadingService.close();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups, which close the overlay, before the container
  // is removed.
  act(() => root.unmount());
  container.remove();
});

/**
 * A promise that the test settles by hand. The executor runs synchronously, so both functions are
 * assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const overlay = () => container.querySelector('[role="status"]');
const page = () => container.querySelector('[data-testid="page"]')!;

/**
 * Repeated calls update the same root: render(null) removes only the inner view, while the
 * overlay's host stays mounted.
 */
function render(view: ReactNode) {
  act(() =>
    root.render(
      <ProcessLoadingWidget>
        <div data-testid="page">{view}</div>
      </ProcessLoadingWidget>,
    ),
  );
}

describe('buildFutureBuilder', () => {
  it.each([
    ['a result', (d: ReturnType<typeof deferred<string>>) => d.resolve('3 members'), '3 members'],
    [
      'a failure',
      (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('timeout')),
      '网络异常,请保持网络正常',
    ],
  ])('shows the overlay while pending and takes it away after %s', async (_case, settle, text) => {
    const d = deferred<string>();
    render(buildFutureBuilder(d.promise, (r) => <b>{r}</b>));
    expect(overlay()?.textContent).toBe('loading...');
    expect(page().textContent).toBe('');
    expect(processLoadingService.closed).toBe(false);

    await act(async () => {
      settle(d);
      // Waits until the promise has settled and swallows the rejection of the failure case, so the
      // test goes on to check the error text.
      await d.promise.catch(() => undefined);
    });
    expect(overlay()).toBeNull();
    expect(processLoadingService.closed).toBe(true);
    expect(page().textContent).toBe(text);
  });

  it('takes the overlay away when its view goes before the result', () => {
    const d = deferred<string>();
    render(buildFutureBuilder(d.promise, (r) => r));
    expect(overlay()).not.toBeNull();
    render(null);
    // The promise is still pending here, so only the cleanup of the removed view can have closed
    // the overlay.
    expect(overlay()).toBeNull();
    expect(processLoadingService.closed).toBe(true);
  });

  it('lets touches through to the screen beneath', () => {
    // A promise that never settles keeps the overlay on screen for the style check.
    render(buildFutureBuilder(new Promise(() => {}), () => null));
    expect((overlay() as HTMLElement).style.pointerEvents).toBe('none');
  });
});
