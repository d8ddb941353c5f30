// The configured web pages' addresses: the configuration's "webview" map, read as text.
type WebViewKey = 'url_event_list' | 'url_find' | 'url_self_zhaq' | 'url_event_detail';

/** The entry as text ("null" when it is missing, as a text conversion of nothing gives). */
export function webViewUrl(configuration: Record<string, unknown>, key: WebViewKey): string {
  const webview = configuration.webview;
  const value =
    webview != null && typeof webview === 'object' ? (webview as Record<string, unknown>)[key] : null;
  return String(value ?? null);
}
