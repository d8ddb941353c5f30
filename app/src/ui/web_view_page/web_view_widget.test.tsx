// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '@app/src/app/manager';
import { WebViewWidget } from './web_view_widget';

// A browser-less DOM cannot send the probe's opaque request: count the probes and let each answer.
const probed = vi.hoisted(() => [] as string[]);
vi.mock('./connectivity_probe', () => ({
  probeNetwork: async (address: string) => {
    probed.push(address);
    return true;
  },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URL_FIND = 'http://127.0.0.1:9/web/find.html';
let host: HTMLElement;
let root: Root;
let rebuild: () => void;
const configuration = Manager._configuration;

beforeEach(() => {
  probed.length = 0;
  Manager._configuration = { webview: { url_find: URL_FIND } };
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  Manager._configuration = configuration;
});

/** A parent that builds its web view again whenever asked. */
function Parent() {
  const [, setBuilds] = useState(0);
  rebuild = () => setBuilds((n) => n + 1);
  return <WebViewWidget url={URL_FIND} />;
}

const frame = () => host.querySelector('iframe');

describe('WebViewWidget', () => {
  it('checks the network at every build by its parent and then loads afresh', async () => {
    await act(async () => root.render(<Parent />));
    await act(() => vi.waitFor(() => expect(frame()).not.toBeNull()));
    const first = frame();
    // Its own re-render on the probe's answer is no new build.
    expect(probed).toEqual([URL_FIND]);

    await act(async () => rebuild());
    await act(() => vi.waitFor(() => expect(probed).toHaveLength(2)));
    await act(() => vi.waitFor(() => expect(frame()).not.toBeNull()));
    expect(frame()).not.toBe(first);
    expect(probed).toHaveLength(2);
  });
});
