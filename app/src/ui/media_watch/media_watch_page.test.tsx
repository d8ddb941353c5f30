// @vitest-environment happy-dom
import fs from 'node:fs';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatform } from '@platform/node';
import { installPlatform, platform } from '@platform/seam';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { MediaWatchPage, UNSUPPORTED_TEXT } from './media_watch_page';
import { SystemChrome } from '@app/src/app/system_chrome';
import { VideoPlayerWidget } from './video_player_widget';

// React reads this flag to know that updates are wrapped in act; without it, it warns on act
// calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(async () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // The navigator is shared by all tests here, so it is set back to the single day route before
  // each one.
  appNavigator.reset(pageRoute(() => <p>day</p>, 'day'));
  await act(async () =>
    root.render(
      <NavigatorHost
        home={pageRoute(
          () => (
            <p>day</p>
          ),
          'day',
        )}
      />,
    ),
  );
});

/**
 * Taken while the file loads, before a test installs its own platform, so that afterEach can put
 * this one back.
 */
const node = platform() as NodePlatform;

afterEach(async () => {
  // Unmounting comes first, so that effect cleanups run while the test's platform and stubs are
  // still in place.
  await act(async () => root.unmount());
  host.remove();
  installPlatform(node);
  vi.unstubAllGlobals();
});

/**
 * Even positions are images and odd ones videos: media(3) gives m0.image, m1.video, m2.image.
 */
const media = (n: number) =>
  Array.from({ length: n }, (_, i) => `/root/media/m${i}.${i % 2 ? 'video' : 'image'}`);
/**
 * Null means that no counter is drawn at all, which is what a single file must give.
 */
const counter = () => host.querySelector('[data-testid="media-watch-counter"]')?.textContent ?? null;

async function open(initialIndex: number, paths: string[]) {
  // The result of push is dropped with void, so act does not wait for it.
  await act(async () => void appNavigator.push(MediaWatchPage.newRoute(initialIndex, paths)));
}

describe('MediaWatchPage', () => {
  // The index passed in counts from zero and the counter from one: index 2 of five files reads "3
  // / 5".
  it.each<[string, number, string[], string | null]>([
    ['opens on the third of five', 2, media(5), '3 / 5'],
    ['counts from one', 0, media(2), '1 / 2'],
    ['shows no counter for one file', 0, media(1), null],
  ])('%s', async (_case, initialIndex, paths, shown) => {
    await open(initialIndex, paths);
    expect(counter()).toBe(shown);
  });

  it('closes from its close icon, also with one file', async () => {
    await open(0, media(1));
    await act(async () => host.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['day']);
  });

  it.each(['/root/media/notes.txt', '/root/media/a.audio', '/root/media/image'])(
    'shows "格式不支持" for %s and the other pages as usual',
    async (odd) => {
      // The odd file sits between a photo and a video, so the test also shows that it keeps its
      // place in the count. The upper-case ending checks that the case of a file's ending does not
      // matter.
      await open(1, ['/root/media/a.image', odd, '/root/media/b.VIDEO']);
      const pages = [...host.querySelectorAll('.media-watch-page')];
      expect(pages.map((p) => p.textContent === UNSUPPORTED_TEXT)).toEqual([false, true, false]);
      expect(host.querySelectorAll('.media-watch-unsupported')).toHaveLength(1);
      expect(counter()).toBe('2 / 3');
    },
  );
});

describe('VideoPlayerWidget', () => {
  it.each(['', '   ', null])('shows nothing for the path %j', async (path) => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    // These tests draw the widget in a root of their own, outside the navigator, and must unmount
    // it themselves.
    const r = createRoot(box);
    await act(async () => r.render(<VideoPlayerWidget path={path} />));
    expect(box.innerHTML).toBe('');
    await act(async () => r.unmount());
    box.remove();
  });

  it('holds the full-screen mode while its player is the full-screen element', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const r = createRoot(box);
    const file = `${node.root}/clip.video`;
    // The file must exist for the read to succeed; its content does not matter, as only the player
    // element is looked for.
    fs.writeFileSync(file, 'not really a video');
    await act(async () => r.render(<VideoPlayerWidget path={file} />));
    await act(() => vi.waitFor(() => expect(box.querySelector('.video-player')).not.toBeNull()));
    const player = box.querySelector<HTMLElement>('.video-player')!;
    let full: Element | null = null;
    // An own property on document hides the built-in one, so the test can choose the full-screen
    // element. It must be configurable, or the delete in the finally block would fail.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full });
    const change = async (element: Element | null) => {
      // Set before the event goes out, because listeners read document.fullscreenElement when they
      // run.
      full = element;
      await act(async () => void document.dispatchEvent(new Event('fullscreenchange')));
    };
    try {
      await change(player);
      expect(SystemChrome.playerFullScreen).toBe(true);
      await change(null);
      expect(SystemChrome.playerFullScreen).toBe(false);
      // Another element going full screen is not the player's mode; closing the player ends it.
      await change(document.body);
      expect(SystemChrome.playerFullScreen).toBe(false);
      await change(player);
      // Unmounts while the player still counts as full screen, so the mode has to be ended by the
      // widget's own cleanup.
      await act(async () => r.unmount());
      expect(SystemChrome.playerFullScreen).toBe(false);
    } finally {
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
      box.remove();
    }
  });
});

describe('the photo page', () => {
  // The second column says whether the fake read reports progress. Reporting 40 of 100 must show
  // as 40; without a report the ring must carry no value.
  it.each<[string, boolean, number | undefined]>([
    ['the share read so far', true, 40],
    ['a turning ring where the platform cannot tell the share', false, undefined],
  ])('shows a photo that loads with %s', async (_case, tells, shown) => {
    // A page that is on screen, as a browser would report it.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly seen: IntersectionObserverCallback) {}
        observe(target: Element) {
          // Answers as soon as it is observed, which sets the page near and so starts the read.
          this.seen(
            [{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry],
            this as never,
          );
        }
        disconnect() {}
      },
    );
    let release!: () => void;
    // Holds the read open until release is called, so the ring stays up long enough to be
    // examined.
    const gate = new Promise<void>((r) => (release = r));
    // Only readBytes is replaced; the other file methods are still reached through the prototype.
    installPlatform({
      ...node,
      files: Object.assign(Object.create(node.files), {
        async readBytes(_path: string, onProgress?: (loaded: number, total: number) => void) {
          if (tells) onProgress?.(40, 100);
          await gate;
          return new Uint8Array([1, 2, 3]);
        },
      }),
    });
    await open(0, ['/root/media/p.image']);
    const ring = () => host.querySelector('.media-watch-page [role="progressbar"]');
    await act(() => vi.waitFor(() => expect(ring()).not.toBeNull()));
    // The ring is already drawn before progress arrives, so finding it is not enough; one more act
    // lets the reported share render.
    await act(async () => undefined);
    expect(ring()!.getAttribute('aria-valuenow') ?? undefined).toBe(
      shown === undefined ? undefined : String(shown),
    );
    // Three bytes are no real picture, but the img element appears as soon as the file has an
    // address.
    await act(async () => release());
    await act(() => vi.waitFor(() => expect(host.querySelector('.media-watch-page img')).not.toBeNull()));
    expect(ring()).toBeNull();
  });
});
