// The account security page's channel "Host": the web page asks the app to bind WeChat.
export const HOST_CHANNEL = 'Host';
export const BIND_WECHAT = 'bindWechat';

/** The "type" of a channel message; throws when the message is not a JSON object. */
export function hostMessageType(message: string): unknown {
  const data: unknown = JSON.parse(message);
  if (data == null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`not a JSON object: ${message}`);
  }
  return (data as Record<string, unknown>).type;
}
