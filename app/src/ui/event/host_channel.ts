// The channel "Host" of the public event list: the page asks to open one published day.
import { Toast } from '@plugins/toast/toast';
import { unawaited } from '@app/src/app/crash_reporter';

/**
 * The detail page's address that a message asks for, or null for a message of another
 * method. The id is URL-encoded, so that it cannot add parameters of its own ("null" when
 * the message has none). Throws on a message that is not a JSON object.
 */
export function hostMessageToDetailUrl(message: string, detailUrl: string): string | null {
  const data: unknown = JSON.parse(message);
  if (data == null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('not a JSON object');
  const map = data as Record<string, unknown>;
  if (map.method !== 'toDetail') return null;
  const id = map.id;
  const text = id != null && typeof id === 'object' ? JSON.stringify(id) : String(id ?? null);
  return `${detailUrl}?id=${encodeURIComponent(text)}`;
}

/** Opens the asked page with `open`; a message it cannot read is told to the user. */
export function onHostMessage(message: string, detailUrl: string, open: (url: string) => void): void {
  try {
    const url = hostMessageToDetailUrl(message, detailUrl);
    if (url != null) open(url);
  } catch (error) {
    console.log('JavascriptChannel [url_event_list] error : ' + String(error));
    unawaited(Toast.showToast('操作失败'));
  }
}
