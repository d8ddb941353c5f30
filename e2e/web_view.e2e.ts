/*
 * Runs the app's web view inside a harness page and checks both directions across the frame
 * border: what an embedded page may ask of the app, and what it cannot reach. The harness keeps
 * records of messages, shares and routes, which the tests read alongside the visible screen. The
 * browser tests start from the list page; a message from it, or a call to the harness, opens a
 * second route on top, and locators scoped by data-route keep the two frames apart.
 */
import { expect, test, type Page } from './screen_test.testing';
import type {} from './harness/web_view';

const HARNESS = '/e2e/harness/web_view.html';

/**
 * Waits for a card inside the frame rather than for the frame element, so callers can click in the
 * page or read its address straight away.
 */
async function load(page: Page) {
  await page.goto(HARNESS);
  await expect(page.frameLocator('iframe').locator('.card').first()).toBeVisible();
}

/** Waits until the window has had a message matching `match`; the web view has then seen it too. */
async function received(page: Page, match: { origin?: string; text: string }) {
  // Polls because posted messages are delivered asynchronously. A missing origin matches any
  // sender, and searching the serialized data finds the text at whatever depth it sits.
  await expect
    .poll(() =>
      page.evaluate(
        ({ origin, text }) =>
          window.webViewHarness.windowMessages.some(
            (m) => (origin == null || m.origin === origin) && JSON.stringify(m.data).includes(text),
          ),
        match,
      ),
    )
    .toBe(true);
}

test('a day opened from the list through "Host" announces its header and shares itself to WeChat', async ({
  page,
  baseURL,
}) => {
  await load(page);
  // The page got the login appended, encoded.
  const listUrl = await page.locator('iframe').getAttribute('src');
  // The list address has no query of its own, so the login follows a question mark. The detail
  // address further down already carries id=demo-1 and takes the login after an ampersand.
  expect(listUrl).toMatch(/\/web\/event_list\.html\?token=[0-9a-f]+&uid=10001$/);

  await page.frameLocator('iframe').getByText('四姑娘山长坪沟徒步').click();
  expect(await page.evaluate(() => window.webViewHarness.hostMessages)).toEqual([
    { method: 'toDetail', id: 'demo-1' },
  ]);

  const header = page.locator('[data-route="web_view_page"] .web-view-header');
  await expect(header.getByTestId('web-view-title')).toHaveText('行程详情');
  await expect(header).toHaveClass(/web-view-header-light/);
  await expect(page.locator('[data-route="web_view_page"] iframe')).toHaveAttribute(
    'src',
    /\/web\/event_detail\.html\?id=demo-1&token=[0-9a-f]+&uid=10001$/,
  );
  await page.screenshot({ path: 'e2e/screenshots/web_view_detail.png' });

  await header.getByRole('button', { name: '分享' }).click();
  // The locator includes the open state, so the later count of zero means that the sheet has
  // closed, whether or not its element is still in the document.
  const sheet = page.locator('[data-testid="share-sheet"][data-open="true"]');
  await expect(sheet.getByText('分享到')).toBeVisible();
  // The sheet has finished sliding in before the picture.
  await expect(page.locator('.adm-popup-body')).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await page.screenshot({ path: 'e2e/screenshots/share_sheet.png' });

  await sheet.getByText('微信好友').click();
  await expect(sheet).toHaveCount(0);
  // The shared address keeps the id but not the token and uid that the frame's own address
  // carries, so the user's login does not travel with the link.
  expect(await page.evaluate(() => window.webViewHarness.shares)).toEqual([
    {
      kind: 'webpage',
      scene: 0,
      title: '四姑娘山长坪沟徒步',
      description: '山野向导的户外行程 · 2条记录',
      webpageUrl: `${baseURL}/web/event_detail.html?id=demo-1`,
    },
  ]);
});

test('messages from another origin, or from another window, are not acted on', async ({ page, baseURL }) => {
  await load(page);
  const forged = JSON.stringify({ method: 'toDetail', id: 'forged' });

  // Channel and content are those of a real request from a page; the difference is the sender,
  // which here is the app's own window instead of the frame.
  await page.evaluate((message) => window.postMessage({ channel: 'Host', message }, '*'), forged);
  // Without this wait, the empty message list checked at the end could merely mean that nothing
  // had been delivered yet.
  await received(page, { text: 'forged' });

  // The web view's own frame, sent to a page of another origin: the app lets it show none.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  // Left without await, because it resolves only when a violation is reported; awaiting it here
  // would block the navigation that causes one.
  const refused = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) =>
          resolve(`${e.effectiveDirective} ${e.blockedURI}`),
        ),
      ),
  );
  await page.evaluate(
    (url) => document.querySelector('iframe')!.contentWindow!.location.replace(url),
    `${other}/web/event_list.html`,
  );
  // The report names the blocked origin without the path /web/event_list.html, hence the
  // comparison with the bare origin.
  expect(await refused).toBe(`frame-src ${other}`);

  expect(await page.evaluate(() => window.webViewHarness.hostMessages)).toEqual([]);
  expect(await page.evaluate(() => window.webViewHarness.routes())).toEqual(['list']);
});

test("a page in the frame cannot reach the app's storage, its DOM or its sealing key", async ({ page }) => {
  await load(page);
  // A known value is stored first, so a read that got through would show up as "read app-only"
  // rather than as an error name.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.probe', 'app-only'));
  const frame = page.frames().find((f) => f.url().includes('/web/event_list.html'))!;
  const reach = await frame.evaluate(async () => {
    // Awaiting inside the try catches both a direct throw and a rejected promise. Success and
    // failure both come back as text, so one comparison covers the three attempts.
    const attempt = async (f: () => unknown) => {
      try {
        return `read ${String(await f())}`;
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      storage: await attempt(() => localStorage.getItem('CapacitorStorage.probe')),
      dom: await attempt(() => window.parent.document.title),
      keys: await attempt(
        () =>
          new Promise((resolve, reject) => {
            // Opening a database reports through events, hence the promise around it. If the call
            // itself throws, the promise rejects, and attempt returns the error's name just the
            // same.
            const open = indexedDB.open('tovik_secrets');
            open.onsuccess = () => resolve(open.result.objectStoreNames.length);
            open.onerror = () => reject(open.error);
          }),
      ),
    };
  });
  expect(reach).toEqual({ storage: 'SecurityError', dom: 'SecurityError', keys: 'SecurityError' });
  // The page still talks to the app through its channels.
  await page.frameLocator('iframe').getByText('四姑娘山长坪沟徒步').click();
  expect(await page.evaluate(() => window.webViewHarness.hostMessages)).toEqual([
    { method: 'toDetail', id: 'demo-1' },
  ]);
});

test('back walks the page history first and closes the page after it', async ({ page }) => {
  await load(page);
  await page.evaluate(() => window.webViewHarness.openFind());
  const frame = page.frameLocator('[data-route="web_view_page"] iframe');
  const title = page.locator('[data-route="web_view_page"] [data-testid="web-view-title"]');

  await frame.getByText('秋色徒步').click();
  // The page asked for the header without a title: it shows the page's own.
  await expect(title).toHaveText('秋色徒步');
  await page.screenshot({ path: 'e2e/screenshots/web_view_topic.png' });
  await frame.getByText('下一个专题').click();
  await expect(title).toHaveText('雪山营地');

  // Navigations inside a frame join the window's session history, so this undoes the step to the
  // second topic and leaves the route open.
  await page.evaluate(() => history.back());
  await expect(title).toHaveText('秋色徒步');
  // The header's button has to behave like the browser's back: one step within the page while
  // there is one to take.
  await page.locator('[data-route="web_view_page"] .web-view-header-back').click();
  await expect(frame.getByText('发现身边值得一走的路')).toBeVisible();
  await expect(title).toHaveCount(0);
  expect(await page.evaluate(() => window.webViewHarness.routes())).toEqual(['list', 'web_view_page']);

  // The page is at its first entry again, so this step back closes the route. The check polls
  // because the closing is not immediate.
  await page.evaluate(() => history.back());
  await expect.poll(() => page.evaluate(() => window.webViewHarness.routes())).toEqual(['list']);
});

test('when the server does not answer, the error view offers a reload that loads the page', async ({
  page,
}) => {
  // The list is loaded before the probe is cut off, so the failure meets just the page opened
  // afterwards.
  await load(page);
  // The probe asks the pages' server for its root; the app's own pictures come from the bundle,
  // as on a phone, so only the probe goes unanswered.
  const probe = (url: URL) => url.pathname === '/';
  await page.route(probe, (route) =>
    route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.evaluate(() => window.webViewHarness.openFind());
  const route = page.locator('[data-route="web_view_page"]');
  await expect(route.getByText('信号可能连到其他星球了~')).toBeVisible();
  // The error view takes the frame's place instead of lying over it, so no half-loaded page
  // remains behind.
  await expect(route.locator('iframe')).toHaveCount(0);
  await expect(route.locator('.web-view-error-picture')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'e2e/screenshots/web_view_offline.png' });

  // Unrouting needs the same function object that was registered, which is why the matcher is kept
  // in a constant.
  await page.unroute(probe);
  await route.getByRole('button', { name: '重新加载' }).click();
  await expect(
    page.frameLocator('[data-route="web_view_page"] iframe').getByText('发现身边值得一走的路'),
  ).toBeVisible();
});

test('the app itself serves the bridge script that embedded pages include', async ({ request }) => {
  const fromApp = await request.get('/webview_bridge.js');
  expect(fromApp.ok()).toBe(true);
  const script = await fromApp.text();
  // A successful status alone would also fit a fallback page served for an unknown path; this line
  // shows that the answer really is the script.
  expect(script).toContain("window.WebView = channel('WebView');");
  // The stand-in's pages load the very same file.
  expect(await (await request.get('/web/webview_bridge.js')).text()).toBe(script);
});
