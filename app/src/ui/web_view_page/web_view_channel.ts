// The channel "WebView": the page switches the app-drawn header on and off with it.
import type { ValueChangeNotifier } from '@core/src/util/value_change_notifier';
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';

export interface HeaderConfig {
  enableHeader: boolean;
  title: string | null;
  /** The decoded "action" of the message, as the page sent it. */
  action: unknown;
  /** "light": light header content on a dark top. */
  brightness: string | null;
}

export const HIDDEN_HEADER: HeaderConfig = {
  enableHeader: false,
  title: null,
  action: null,
  brightness: null,
};
export const UNDEFINED_TEXT = '未定义';

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** Applies one message of the channel "WebView"; throws on a message it cannot read. */
export function applyWebViewMessage(message: string, header: ValueChangeNotifier<HeaderConfig>): void {
  const data: unknown = JSON.parse(message);
  if (data == null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('not a JSON object');
  const map = data as Record<string, unknown>;
  switch (map.method) {
    case 'enableHeader': {
      const title = textOrNull(map, 'title');
      const brightness = textOrNull(map, 'brightness');
      header.value = { enableHeader: true, title, action: map.action ?? null, brightness };
      return;
    }
    case 'disableHeader': {
      const brightness = textOrNull(map, 'brightness');
      header.value = { enableHeader: false, title: null, action: null, brightness };
      return;
    }
    default:
  }
}

/** Reads the channel's message, telling the user when it cannot. */
export function onWebViewMessage(message: string, header: ValueChangeNotifier<HeaderConfig>): void {
  try {
    applyWebViewMessage(message, header);
  } catch (error) {
    console.log('JavascriptChannel  error : ' + String(error));
    unawaited(Toast.showToast('操作失败'));
  }
}
