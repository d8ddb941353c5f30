/*
 * Checks how a page message becomes the detail address, with literal JSON in and the exact
 * address, null or a throw out.
 */
import { describe, expect, it } from 'vitest';
import { hostMessageToDetailUrl } from './host_channel';

const DETAIL = 'https://pages.example/web/event_detail.html';

describe('hostMessageToDetailUrl', () => {
  it.each([
    ['{"method":"toDetail","id":123}', `${DETAIL}?id=123`],
    ['{"method":"toDetail"}', `${DETAIL}?id=null`],
    ['{"method":"toDetail","id":null}', `${DETAIL}?id=null`],
    // An id cannot bring parameters or a path of its own.
    ['{"method":"toDetail","id":"7&uid=1#x"}', `${DETAIL}?id=7%26uid%3D1%23x`],
    ['{"method":"share","id":1}', null],
  ])('%s → %s', (message, url) => expect(hostMessageToDetailUrl(message, DETAIL)).toBe(url));

  // The first fails in JSON.parse; the other three parse, and the object check refuses them.
  it.each(['not json', '[1]', '"toDetail"', 'null'])('refuses %s', (message) => {
    expect(() => hostMessageToDetailUrl(message, DETAIL)).toThrow();
  });
});
