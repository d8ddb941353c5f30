/*
 * Checks the pieces a web view is put together from, each without rendering: the address with the
 * login appended, the frame's sandbox along with the origins whose messages are accepted, the
 * reading of posted messages, the header channel and the network probe. Most cases are table rows
 * that carry input and expected result side by side. Logins and toasts live in state shared by the
 * tests, so logins are cleared after each test and the toast list is emptied by the tests that
 * read it. The probe cases use real local sockets.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '@devserver/server';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { ValueChangeNotifier } from '@core/src/util/value_change_notifier';
import type { NodePlatform } from '@platform/node';
import { platform } from '@platform/seam';
import { Manager } from '@app/src/app/manager';
import { probeNetwork } from './connectivity_probe';
import { acceptedOrigins, configuredPageOrigins, frameSandbox, readPageMessage } from './page_messages';
import { HIDDEN_HEADER, onWebViewMessage, type HeaderConfig } from './web_view_channel';
import { url, withQuery } from './web_view_url';

// A login set by one row would otherwise be appended to the addresses of later rows.
afterEach(() => {
  SecurityContext.authentication = null;
});

describe('the address a web page is loaded at', () => {
  // Called from a row's arrange step and not while the table is built, so a login exists only
  // while its own row runs. A null sid gives a login without a user, which url() treats as having
  // no uid.
  const login = (token: string | null, sid: number | null) =>
    (SecurityContext.authentication = new Authentication({
      token,
      user: sid == null ? null : new User({ s_id: sid }),
    }));

  // url() adds the token first and the uid second, each through withQuery, so the second call
  // finds the "?" of the first and joins with "&". For "/p#top" the steps are "/p?token=t#top" and
  // then "/p?token=t&uid=7#top": the fragment is cut off and put back each time.
  it.each<[string, string, () => void, string]>([
    ['logged out: unchanged', '/web/find.html', () => {}, '/web/find.html'],
    ['token and user id', '/web/find.html', () => login('tk1', 10001), '/web/find.html?token=tk1&uid=10001'],
    [
      'after an existing query',
      '/web/event_detail.html?id=5',
      () => login('tk1', 7),
      '/web/event_detail.html?id=5&token=tk1&uid=7',
    ],
    [
      'no server id: the token only',
      'https://web.test/a',
      () => login('tk1', null),
      'https://web.test/a?token=tk1',
    ],
    ['no token: the user id only', 'https://web.test/a', () => login(null, 7), 'https://web.test/a?uid=7'],
    [
      'a token that would add parameters is encoded',
      '/p',
      () => login('a&uid=1#x y', 7),
      '/p?token=a%26uid%3D1%23x%20y&uid=7',
    ],
    ['a fragment stays at the end', '/p#top', () => login('t', 7), '/p?token=t&uid=7#top'],
    ['a blank address is left alone', '  ', () => login('t', 7), '  '],
  ])('%s', (_case, address, arrange, loaded) => {
    arrange();
    expect(url(address)).toBe(loaded);
  });

  // In the value "&" becomes %26 and "=" becomes %3D, so "9&token=evil" stays a single id and
  // brings in no token parameter.
  it('encodes an id appended to a configured address', () => {
    expect(withQuery('/web/event_detail.html', 'id', '9&token=evil')).toBe(
      '/web/event_detail.html?id=9%26token%3Devil',
    );
  });
});

describe('the sandbox of a page', () => {
  const app = 'http://127.0.0.1:8620';
  // Without allow-same-origin a sandboxed page has an opaque origin, and its messages then carry
  // the text "null" as their origin. That is why the rows expecting this sandbox also expect
  // "null" among the accepted origins.
  const opaque = 'allow-scripts allow-forms allow-popups';
  it.each([
    ["a page of the app's origin runs opaque", '/web/find.html', [app], opaque, ['null', app]],
    [
      'a page of another origin keeps its own',
      'https://web.test/find.html',
      ['https://web.test'],
      `${opaque} allow-same-origin`,
      ['https://web.test'],
    ],
    [
      "it too runs opaque where the app's origin is configured beside it",
      'https://web.test/find.html',
      [app, 'https://web.test'],
      opaque,
      ['null', app, 'https://web.test'],
    ],
  ])('%s', (_case, page, configured, sandbox, accepted) => {
    expect(frameSandbox(new URL(page, app).href, app, new Set(configured))).toBe(sandbox);
    // Only the content of the set counts here, so both sides are sorted before they are compared.
    expect([...acceptedOrigins(new Set(configured), app)].sort()).toEqual(accepted.sort());
  });
});

describe('messages from the page', () => {
  // Two empty objects of equal content: nothing but identity can tell the page's frame from
  // another window.
  const frame = {} as Window;
  const other = {} as Window;
  const origins = new Set(['http://127.0.0.1:8620']);
  const from = (data: unknown, origin = 'http://127.0.0.1:8620', source: Window = frame) =>
    readPageMessage({ data, origin, source: source as MessageEventSource }, frame, origins);

  // Each row that expects null breaks one condition: the origin, the sending window, the type of
  // the message or the shape of the data. An accepted channel message keeps its JSON as text,
  // because decoding it is left to the channel's handler.
  it.each<[string, unknown, string, Window, unknown]>([
    [
      'a channel message',
      { channel: 'Host', message: '{"type":"bindWechat"}' },
      'http://127.0.0.1:8620',
      frame,
      { kind: 'channel', channel: 'Host', message: '{"type":"bindWechat"}' },
    ],
    [
      'the page shown',
      { page: { url: 'http://127.0.0.1:8620/web/find.html', title: '探探' } },
      'http://127.0.0.1:8620',
      frame,
      { kind: 'page', url: 'http://127.0.0.1:8620/web/find.html', title: '探探' },
    ],
    [
      'a navigation',
      { loading: 'http://127.0.0.1:8620/web/x' },
      'http://127.0.0.1:8620',
      frame,
      { kind: 'loading', url: 'http://127.0.0.1:8620/web/x' },
    ],
    ['another origin', { channel: 'WebView', message: '{}' }, 'https://evil.test', frame, null],
    [
      'another window of the same origin',
      { channel: 'WebView', message: '{}' },
      'http://127.0.0.1:8620',
      other,
      null,
    ],
    [
      'a message that is no text',
      { channel: 'Host', message: { type: 'bindWechat' } },
      'http://127.0.0.1:8620',
      frame,
      null,
    ],
    ['no object', 'WebView', 'http://127.0.0.1:8620', frame, null],
  ])('%s', (_case, data, origin, source, read) => {
    expect(from(data, origin, source)).toEqual(read);
  });

  it('trusts the origins of the configured pages, relative ones at the app origin', () => {
    // The relative address takes the origin of the page passed in, the two pages.test addresses
    // fall together into one origin, and the number 42 adds nothing instead of throwing. The
    // result is compared unsorted, so its order matters too.
    Manager._configuration = {
      webview: {
        url_event_list: '/web/event_list.html',
        url_find: 'https://pages.test/find.html',
        url_self_zhaq: 'https://pages.test/security.html',
        url_event_detail: 42,
      },
    };
    expect([...configuredPageOrigins('http://127.0.0.1:8631/index.html')]).toEqual([
      'http://127.0.0.1:8631',
      'https://pages.test',
    ]);
  });
});

describe('the channel "WebView"', () => {
  // Fields a row doesn't name are expected at their hidden defaults, so the comparison also proves
  // that an old title or action was reset to null.
  const shown = (c: Partial<HeaderConfig>): HeaderConfig => ({ ...HIDDEN_HEADER, ...c });
  const toasts = () => (platform() as NodePlatform).toast.shown;
  const share = { id: 'share', name: '分享', title: 't' };

  it.each<[string, string, HeaderConfig]>([
    [
      'enableHeader with all keys',
      JSON.stringify({ method: 'enableHeader', title: '详情', action: share, brightness: 'light' }),
      shown({ enableHeader: true, title: '详情', action: share, brightness: 'light' }),
    ],
    ['enableHeader without a title', '{"method":"enableHeader"}', shown({ enableHeader: true })],
    [
      'disableHeader keeps its brightness',
      '{"method":"disableHeader","brightness":"light"}',
      shown({ brightness: 'light' }),
    ],
  ])('%s', (_case, message, after) => {
    // The header starts visible with a title and an action so that leftovers would show:
    // enableHeader without a title has to end with null, not "old".
    const header = new ValueChangeNotifier<HeaderConfig>(
      shown({ enableHeader: true, title: 'old', action: share }),
    );
    onWebViewMessage(message, header);
    expect(header.value).toEqual(after);
  });

  // Each of these throws before applyWebViewMessage assigns the header, which is what keeps the
  // old value whole: plain text fails in JSON.parse, [1] at the array check, and the 5 and the
  // true in textOrNull.
  it.each([
    ['not JSON', 'enableHeader'],
    ['a title that is no text', '{"method":"enableHeader","title":5}'],
    ['a brightness that is no text', '{"method":"disableHeader","brightness":true}'],
    ['no object', '[1]'],
  ])('a message that is %s leaves the header and says "操作失败"', async (_case, message) => {
    const before = shown({ enableHeader: true, title: 'kept' });
    const header = new ValueChangeNotifier<HeaderConfig>(before);
    // Toasts of earlier tests would otherwise be counted in the comparison below.
    toasts().length = 0;
    onWebViewMessage(message, header);
    // The handler starts the toast without awaiting it; one timer turn lets pending promise steps
    // finish before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([header.value, toasts()]).toEqual([before, ['操作失败']]);
  });

  it('ignores other methods', () => {
    const header = new ValueChangeNotifier<HeaderConfig>(HIDDEN_HEADER);
    toasts().length = 0;
    // "close" lands in the empty default branch, which neither assigns the header nor throws, so
    // the version stays at 0 and no toast appears.
    onWebViewMessage('{"method":"close"}', header);
    expect([header.version, toasts()]).toEqual([0, []]);
  });
});

describe('the connectivity probe', () => {
  let server: DevServer;
  let closedPort: number;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    // Listening on port 0 makes the system pick a free port. Closing the listener again, and
    // waiting for that, leaves a port number on which a connection is refused.
    const spare = net.createServer();
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
    closedPort = (spare.address() as net.AddressInfo).port;
    await new Promise((r) => spare.close(r));
  });

  afterAll(() => server.close());
  // A hang left in place would keep later probes of this server waiting.
  afterEach(() => server.faults.clear());

  it('is answered by a server that is up, whatever its status, and not by a closed port', async () => {
    expect(await probeNetwork(`${server.url}/web/find.html?token=t`)).toBe(true);
    // A refused connection resolves to false and does not reject, so a caller can use the result
    // without a catch.
    expect(await probeNetwork(`http://127.0.0.1:${closedPort}/web/find.html`)).toBe(false);
  });

  it('gives up on a server that does not answer in time', async () => {
    server.faults.set('/', { kind: 'hang' });
    // The server never replies here, so only the time limit in the second argument can end the
    // probe.
    expect(await probeNetwork(`${server.url}/web/find.html`, 200)).toBe(false);
  });
});
