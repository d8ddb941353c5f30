// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { MediaWatchPage, UNSUPPORTED_TEXT } from './media_watch_page';
import { VideoPlayerWidget } from './video_player_widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(async () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  appNavigator.reset(pageRoute(() => <p>day</p>, 'day'));
  await act(async () => root.render(<NavigatorHost home={pageRoute(() => <p>day</p>, 'day')} />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const media = (n: number) => Array.from({ length: n }, (_, i) => `/root/media/m${i}.${i % 2 ? 'video' : 'image'}`);
const counter = () => host.querySelector('[data-testid="media-watch-counter"]')?.textContent ?? null;

async function open(initialIndex: number, paths: string[]) {
  await act(async () => void appNavigator.push(MediaWatchPage.newRoute(initialIndex, paths)));
}

describe('MediaWatchPage', () => {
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
    const r = createRoot(box);
    await act(async () => r.render(<VideoPlayerWidget path={path} />));
    expect(box.innerHTML).toBe('');
    await act(async () => r.unmount());
    box.remove();
  });
});
