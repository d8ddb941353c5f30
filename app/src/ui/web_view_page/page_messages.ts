// What a web page in the web view may send the app, and from where. A page talks by
// posting {channel, message} to its parent window; the page bridge also reports each page
// it shows ({page: {url, title}}) and each navigation it starts ({loading: url}).
import { Manager } from '@app/src/app/manager';

export const WEB_VIEW_CHANNEL = 'WebView';

/** A named channel of the page and its handler of the page's text messages. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: string) => void;
}

export type PageMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'page'; url: string; title: string | null }
  | { kind: 'loading'; url: string };

const WEBVIEW_KEYS = ['url_event_list', 'url_find', 'url_self_zhaq', 'url_event_detail'] as const;

function originOf(address: string, base: string | undefined): string | null {
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origins of the configured web pages; none when there is no configuration. */
export function configuredPageOrigins(base: string | undefined = globalThis.location?.href): Set<string> {
  const origins = new Set<string>();
  let webview: unknown;
  try {
    webview = Manager.configuration.webview;
  } catch {
    return origins;
  }
  if (webview == null || typeof webview !== 'object') return origins;
  for (const key of WEBVIEW_KEYS) {
    const address = (webview as Record<string, unknown>)[key];
    if (typeof address !== 'string') continue;
    const origin = originOf(address, base);
    if (origin) origins.add(origin);
  }
  return origins;
}

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox for a page. A page of the app's own origin would reach the app's DOM,
 * its storage and the key that seals the stored password, so it runs in an opaque origin of
 * its own; a page of another origin keeps its origin, which the browser already walls off,
 * unless the app's own origin is configured too: the frame could then be led to one of the
 * app's pages, which would inherit that origin unsandboxed.
 */
export function frameSandbox(pageUrl: string, appOrigin: string, configured: ReadonlySet<string>): string {
  const opaque = originOf(pageUrl, appOrigin) === appOrigin || configured.has(appOrigin);
  return opaque ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * The origins the frame's messages may carry: the configured pages' origins, and the opaque
 * "null" of a sandboxed page where the app's own origin is configured.
 */
export function acceptedOrigins(configured: ReadonlySet<string>, appOrigin: string): Set<string> {
  const accepted = new Set(configured);
  if (configured.has(appOrigin)) accepted.add('null');
  return accepted;
}

/**
 * Lets frames of this document show only the configured pages' origins, so that the origin
 * a sandboxed page cannot tell is still one of them. Once per document: a policy, once
 * given, can only be narrowed.
 */
export function restrictFramesTo(
  origins: ReadonlySet<string>,
  doc: Document | undefined = globalThis.document,
): void {
  if (doc == null || doc.querySelector('meta[data-web-view-frames]')) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${origins.size ? [...origins].join(' ') : "'none'"}`;
  meta.dataset.webViewFrames = '';
  doc.head.appendChild(meta);
}

/**
 * The message of a posted event, or null when the app must not act on it: it did not come
 * from the web view's own frame, its page is not one of the configured pages' origin, or it
 * is not one of the shapes above.
 */
export function readPageMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null,
  origins: ReadonlySet<string>,
): PageMessage | null {
  if (frame == null || event.source !== frame || !origins.has(event.origin)) return null;
  const data: unknown = event.data;
  if (data == null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (typeof d.channel === 'string' && typeof d.message === 'string') {
    return { kind: 'channel', channel: d.channel, message: d.message };
  }
  if (d.page != null && typeof d.page === 'object') {
    const p = d.page as Record<string, unknown>;
    if (typeof p.url !== 'string') return null;
    return { kind: 'page', url: p.url, title: typeof p.title === 'string' ? p.title : null };
  }
  if (typeof d.loading === 'string') return { kind: 'loading', url: d.loading };
  return null;
}
