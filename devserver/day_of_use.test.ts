// The stand-in that npm start serves, through a day of use: what it keeps stays bounded, codes
// cannot be found by trying, and a day published again stays one page.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CODE_TRIES, SPENT_CODE, WRONG_CODE, sentCode } from './routes/codes';
import { storedObject } from './routes/cos';
import { dayOf } from './routes/event';
import { JOIN_TRIES_PER_MINUTE, TOO_MANY_JOINS } from './routes/team';
import { POSITION_HISTORY, type StoredLocation, type StoredTrack } from './routes/trace';
import { type DevServer, startDevServer } from './server';

/**
 * Shared by every test here but the one on pictures, which starts its own. State builds up from
 * test to test, so tests make fresh users and filter by their ids instead of expecting empty
 * stores.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests go through `server.url`. Ten
  // bytes is small enough for three four-byte objects to overflow the store.
  server = await startDevServer({ port: 0, objectStoreMaxBytes: 10 });
});
afterAll(() => server.close());

/**
 * Registers the user directly in the server's state, so no code or login request is needed. The
 * padding keeps the phone at eleven digits: a random 42 gives 13900000042.
 */
function newUser(): { id: number; token: string; phone: string } {
  const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const user = server.state.addUser({ phone, password: 'pw' });
  return { id: user.id, token: server.state.issueToken(user).token, phone };
}

/**
 * `formOf` refuses any other content type. The token header is left out altogether when there is
 * no token, so the request then counts as not logged in.
 */
const form = (fields: Record<string, string>, token?: string) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
  body: new URLSearchParams(fields).toString(),
});

/**
 * The `status` in here is the envelope's own: `refuse` answers HTTP 200 and puts its 400, 401 or
 * 429 inside, so `res.status` alone would not show a refusal.
 */
async function envelopeOf(
  res: Response,
): Promise<{ status: number; description: string | null; body?: any }> {
  return (await res.json()) as { status: number; description: string | null };
}

/**
 * The session token is tied to the user, and an object can be replaced only by the user who stored
 * it. Tests that overwrite a key must therefore keep using one session.
 */
async function credential(token: string): Promise<string> {
  const res = await fetch(`${server.url}/api/user/cos/getCredential`, { headers: { token } });
  return (await envelopeOf(res)).body.credentials.sessionToken as string;
}

/**
 * The bodies are plain ASCII, one byte a character, so the length of the string is the size that
 * the store counts.
 */
const put = (session: string, key: string, bytes: string) =>
  fetch(`${server.url}/cos/${key}`, {
    method: 'PUT',
    headers: { 'x-cos-security-token': session },
    body: bytes,
  });

describe('uploads of a day of use', () => {
  it("replaces a user's track of a day with the day's next post, and keeps other days and users", async () => {
    const [a, b] = [newUser(), newUser()];
    const post = (token: string, routeDate: number, route: string) =>
      fetch(`${server.url}/api/map/trace/line`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ route, routeDate }),
      });
    // The last post repeats the first one's user and day, so only 'a1' may go. Each post is
    // awaited before the next, which fixes which one is the later.
    for (const [u, day, route] of [
      [a, 1, 'a1'],
      [a, 2, 'a2'],
      [b, 1, 'b1'],
      [a, 1, 'a1 again'],
    ] as const)
      expect((await envelopeOf(await post(u.token, day, route))).status).toBe(200);
    // Sorted below because the order within the store is not part of what is promised.
    const mine = (server.state.store('trace.line') as StoredTrack[]).filter((t) =>
      [a.id, b.id].includes(t.userId),
    );
    expect(mine.map((t) => t.track.route).sort()).toEqual(['a1 again', 'a2', 'b1']);
  });

  it('keeps the latest position of each user and a bounded history', async () => {
    const [a, b] = [newUser(), newUser()];
    const send = (token: string, x: number) =>
      fetch(`${server.url}/api/map/trace/saveRealTimeLocation?x=${x}&y=23`, {
        method: 'POST',
        headers: { token },
      });
    // Sent before the flood from the other user, so this is the oldest entry. A bound on the whole
    // list, rather than on each user, would push it out.
    await send(b.token, 100);
    // Five more than the bound, each with its own x, so the last x shows that the newest entries
    // are the ones kept.
    for (let i = 1; i <= POSITION_HISTORY + 5; i++) await send(a.token, 100 + i / 1000);
    const uploads = server.state.store('trace.location') as StoredLocation[];
    const ofA = uploads.filter((l) => l.userId === a.id);
    expect(ofA.length).toBe(POSITION_HISTORY);
    expect(ofA.at(-1)?.x).toBe(100 + (POSITION_HISTORY + 5) / 1000);
    expect(uploads.filter((l) => l.userId === b.id).map((l) => l.x)).toEqual([100]);
  });

  it('drops the oldest objects once the store holds its bound in bytes', async () => {
    // Silences the store's message about dropped objects and records it for the check below; the
    // `finally` restores the console even when an expectation fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const session = await credential(newUser().token);
      // After two objects the store holds 8 bytes; the third would make 12, over the bound of 10,
      // so 'o/a' goes and 8 remain.
      for (const key of ['o/a', 'o/b', 'o/c']) expect((await put(session, key, '1234')).status).toBe(200);
      expect(['o/a', 'o/b', 'o/c'].map((k) => storedObject(server.state, k) !== null)).toEqual([
        false,
        true,
        true,
      ]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('o/a'));
      // Stored again, an object is new: the next to go is the other one.
      await put(session, 'o/b', '5678');
      // The order is now 'o/c', 'o/b' with 8 bytes. Three more would make 11, so 'o/c' is dropped
      // and 7 remain.
      await put(session, 'o/d', '123');
      expect(['o/b', 'o/c', 'o/d'].map((k) => storedObject(server.state, k) !== null)).toEqual([
        true,
        false,
        true,
      ]);
      // Eleven bytes can never fit, so `keep` refuses before it drops anything; 'o/b' must still
      // be there afterwards.
      expect((await put(session, 'o/big', '12345678901')).status).toBe(400);
      expect(storedObject(server.state, 'o/b')?.bytes.toString()).toBe('5678');
    } finally {
      log.mockRestore();
    }
  });
});

describe('codes that cannot be found by trying', () => {
  it.each([
    ['a login by phone', '0'],
    ['a registration', '1'],
  ] as const)('spends the SMS code of %s after five wrong codes', async (_case, type) => {
    // A login uses the phone of an existing account, a registration a new number, whose prefix
    // differs from the one `newUser` gives.
    const phone =
      type === '0' ? newUser().phone : `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await fetch(`${server.url}/api/user/user/code?phone=${phone}&type=${type}`);
    log.mockRestore();
    // Read from the state, since the HTTP answer does not carry the code.
    const code = sentCode(server.state, phone, type)!;
    // 000000 is a code that can really be drawn, so the wrong guess switches to 000001 in that
    // case.
    const wrong = code === '000000' ? '000001' : '000000';
    const attempt = async (c: string) => {
      const res =
        type === '0'
          ? await fetch(`${server.url}/api/login`, form({ username: phone, code: c, type: '1' }))
          : await fetch(`${server.url}/api/user/user/register`, form({ phone, code: c, password: 'pw' }));
      return (await envelopeOf(res)).description;
    };
    const answers = [];
    for (let i = 0; i < CODE_TRIES; i++) answers.push(await attempt(wrong));
    answers.push(await attempt(code));
    // With five tries: four plain refusals, then the fifth says the code is spent. The right code,
    // sent sixth, gets the plain refusal because its entry is already deleted.
    expect(answers).toEqual([...Array<string>(CODE_TRIES - 1).fill(WRONG_CODE), SPENT_CODE, WRONG_CODE]);
  });

  it('takes the right code after fewer than five wrong ones', async () => {
    const { phone } = newUser();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await fetch(`${server.url}/api/user/user/code?phone=${phone}&type=0`);
    log.mockRestore();
    const code = sentCode(server.state, phone, '0')!;
    // The added letter makes the code wrong whatever was drawn. Four misses stay one short of the
    // limit, so the entry survives.
    for (let i = 0; i < CODE_TRIES - 1; i++)
      await fetch(`${server.url}/api/login`, form({ username: phone, code: code + 'x', type: '1' }));
    const res = await fetch(`${server.url}/api/login`, form({ username: phone, code, type: '1' }));
    expect(res.status).toBe(200);
  });

  it('refuses joins past the minute’s tries, with the reason', async () => {
    const u = newUser();
    const join = async () =>
      envelopeOf(
        await fetch(
          `${server.url}/api/chat/team/addUserByCode`,
          form({ teamCode: 'NOSUCH', userId: String(u.id) }, u.token),
        ),
      );
    // Even a team code that does not exist uses up a try, and gets the ordinary refusal until the
    // minute's allowance is gone.
    for (let i = 0; i < JOIN_TRIES_PER_MINUTE; i++) expect((await join()).description).toBe('邀请码无效');
    expect(await join()).toMatchObject({ status: 429, description: TOO_MANY_JOINS });
    // Another user still tries.
    const other = newUser();
    // The ordinary refusal, not the 429, shows that tries are counted for each user separately.
    const res = await fetch(
      `${server.url}/api/chat/team/addUserByCode`,
      form({ teamCode: 'NOSUCH', userId: String(other.id) }, other.token),
    );
    expect((await envelopeOf(res)).description).toBe('邀请码无效');
  });
});

describe('a published day', () => {
  const DAY = Date.UTC(2024, 4, 1, 2); // 10:00 in China
  // `items` is JSON text inside an event, and `publish` turns the list of events into JSON again,
  // so the items travel encoded twice.
  const event = (title: string, items: unknown[] = []) => ({
    uuid: null,
    title,
    weather: '晴',
    geom: null,
    label: '游记',
    areaName: null,
    items: JSON.stringify(items),
  });
  const publish = async (token: string, time: number, events: unknown[], shareTrace = false) =>
    envelopeOf(
      await fetch(
        `${server.url}/api/trace/event/publish/save`,
        form({ time: String(time), shareTrace: String(shareTrace), events: JSON.stringify(events) }, token),
      ),
    );
  const count = async (token: string) =>
    (await envelopeOf(await fetch(`${server.url}/api/trace/count`, { headers: { token } }))).body.eventCount;
  const listed = async () => await (await fetch(`${server.url}/web/event_list.html`)).text();

  it('is one page per user and day, replaced by the next publication, its events counted once', async () => {
    const [a, b] = [newUser(), newUser()];
    const first = await publish(a.token, DAY, [event('甲一'), event('甲二')]);
    // An hour later is 11:00 in China, still the same day, so this replaces the first publication;
    // the next one, 24 hours on, opens a new day.
    const again = await publish(a.token, DAY + 3600_000, [event('甲一'), event('甲二'), event('甲三')]);
    await publish(a.token, DAY + 86_400_000, [event('次日')]);
    await publish(b.token, DAY, [event('乙一')]);
    expect(again.body.eventUuid).toBe(first.body.eventUuid);
    // Three events from the replaced day plus one from the next make 4; counting the replaced
    // publication too would give 6.
    expect([await count(a.token), await count(b.token)]).toEqual([4, 1]);
    const page = await listed();
    // Splitting gives one piece more than there are occurrences, hence the minus one.
    expect(page.split('甲一').length - 1).toBe(1);
    expect(page).toContain('次日');
    // Asks with the id from the first publication and expects an event found only in the second,
    // so an address once given out leads to the current page.
    const detail = await (
      await fetch(`${server.url}/web/event_detail.html?id=${first.body.eventUuid}`)
    ).text();
    expect(detail).toContain('甲三');
    expect(dayOf(DAY)).toBe(dayOf(DAY + 3600_000));
  });

  it('shows the uploaded pictures, voice notes, route and drawings', async () => {
    // A server of its own, without the ten-byte bound. The helpers `credential` and `put` are tied
    // to the shared server, so their steps are repeated here.
    const big = await startDevServer({ port: 0 });
    try {
      const user = big.state.addUser({ phone: '13600000001', password: 'pw' });
      const token = big.state.issueToken(user).token;
      const res = await fetch(`${big.url}/api/user/cos/getCredential`, { headers: { token } });
      const session = (await envelopeOf(res)).body.credentials.sessionToken as string;
      // Only the derived files are uploaded, while the items below name '.image', '.video' and
      // '.audio'; the page has to find the one from the other.
      for (const key of ['prod/p1.thum.jpg', 'prod/v1.thum.jpg', 'prod/a1.comp.m4a'])
        await fetch(`${big.url}/cos/${key}`, {
          method: 'PUT',
          headers: { 'x-cos-security-token': session },
          body: 'x',
        });
      // Midnight in China is 16:00 UTC of the day before. This puts the track on the same Chinese
      // day as the publication, whose `shareTrace` asks for the route.
      const midnight = Date.UTC(2024, 4, 1) - 8 * 3600_000;
      await fetch(`${big.url}/api/map/trace/line`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({
          routeDate: midnight,
          geom: '{"type":"MultiLineString","coordinates": [[[113.1, 23.1],[113.2, 23.2]]]}',
        }),
      });
      const line = {
        type: 'line',
        name: '溪谷',
        data: {
          type: 'LineString',
          coordinates: [
            [113.1, 23.1],
            [113.15, 23.12],
          ],
        },
      };
      // One address is absolute and the others are bare paths; both must come out as '/cos/'
      // paths. The picture that was never uploaded must leave no source on the page.
      const items = [
        { type: 'text', value: '到达营地' },
        { type: 'image', value: `${big.url}/cos/prod/p1.image` },
        { type: 'video', value: '/cos/prod/v1.video' },
        { type: 'audio', value: '/cos/prod/a1.audio' },
        { type: 'image', value: '/cos/prod/never-uploaded.image' },
        { type: 'line', value: JSON.stringify(line) },
      ];
      const answer = await fetch(
        `${big.url}/api/trace/event/publish/save`,
        form(
          { time: String(DAY), shareTrace: 'true', events: JSON.stringify([event('营地', items)]) },
          token,
        ),
      );
      const id = (await envelopeOf(answer)).body.eventUuid as string;
      const page = await (await fetch(`${big.url}/web/event_detail.html?id=${id}`)).text();
      const sources = [...page.matchAll(/ src="([^"]+)"/g)]
        .map((m) => m[1])
        .filter((s) => s.startsWith('/cos/'));
      expect(sources).toEqual(['/cos/prod/p1.thum.jpg', '/cos/prod/v1.thum.jpg', '/cos/prod/a1.comp.m4a']);
      expect(page).toMatch(/<audio[^>]+a1\.comp\.m4a/);
      expect(page).toMatch(/aria-label="行程路线"><polyline/);
      expect(page).toMatch(/aria-label="标绘"><polyline/);
      // Fetches each address, so a source that is well written but names no stored object fails
      // here.
      for (const src of sources) expect((await fetch(`${big.url}${src}`)).status).toBe(200);
    } finally {
      await big.close();
    }
  });
});

describe('the map service', () => {
  // Level 2 has rows 0 to 3, so row 4 is the first outside and row 3 the last that gets a tile.
  // 1e308 is still a finite number, so a check for finiteness alone would let it pass.
  it.each([
    ['a level past the map', 'tilematrix=1e308&tilerow=0&tilecol=0', 400],
    ['a row outside the level', 'tilematrix=2&tilerow=4&tilecol=0', 400],
    ['a negative column', 'tilematrix=2&tilerow=0&tilecol=-1', 400],
    ['a missing row', 'tilematrix=2&tilecol=0', 400],
    ['a tile', 'tilematrix=2&tilerow=3&tilecol=1&layer=vec', 200],
  ])('answers %s', async (_case, query, status) => {
    const res = await fetch(`${server.url}/tianditu/vec_w/wmts?service=WMTS&${query}`);
    // Unlike the envelope routes, this one refuses with the HTTP status itself and a plain text
    // body.
    expect(res.status).toBe(status);
    if (status === 400) expect(await res.text()).toBe('Bad tile address');
    else expect(res.headers.get('content-type')).toBe('image/png');
  });
});
