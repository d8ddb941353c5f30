/*
 * Checks the place search from the HTTP client to the panel sizes. The client tests talk to a
 * local development server, while the search box tests use a client whose answers the test itself
 * releases, so that late, reordered and failed answers can be played through. The history goes
 * through the real mapper and store, which outlive a single test; a fresh login per test keeps the
 * rows apart. Login and search client are module-wide state, set before each test and cleared
 * after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Authentication } from '@core/src/model/authentication';
import { User } from '@core/src/model/user';
import { setLoggerDirectory } from '@core/src/logger';
import { SecurityContext } from '@core/src/security_context';
import { platform } from '@platform/seam';
import { type DevServer, startDevServer } from '@devserver/server';
import { MapQueryLocation } from '../../model/map_query_location';
import type { Point } from '../../model/point';
import { MapQueryOverlayService } from './map_query_overlay_service';
import { MapQueryService, QUERY_KEY, setMapQueryService, type QueryAnswer } from './map_query_service';
import { calResultHeight, historyHeight, QUERY_LOG, QUERY_RESULT, ShowStatus } from './show_status';

let server: DevServer;
// Port 0 lets the system choose a free port, which is why the tests take the address from
// `server.url`. The log folder has to be set here because the test of failed searches reads the
// log file back.
beforeAll(async () => {
  server = await startDevServer({ port: 0, demo: { user: '13900000003', password: 'pw' }, testing: true });
  setLoggerDirectory(`${await platform().files.storageRoot()}/log`);
});
afterAll(() => server.close());

/**
 * Swaps the whole authentication, so the next read of the current user sees the new id; null means
 * nobody is logged in.
 */
const login = (sId: number | null) => {
  SecurityContext.authentication =
    sId == null ? null : new Authentication({ token: 't', user: new User({ s_id: sId }) });
};
// Each test is its own user, so that the history table of the file's store starts empty for it.
let me = 1000;
// The login has to come before a test creates its overlay, because the service's constructor
// already reads the history of the current user. The held client keeps a search started by typing
// from going to a server.
beforeEach(() => {
  login(++me);
  setMapQueryService(new HeldSearches());
});
afterEach(() => {
  setMapQueryService(null);
  SecurityContext.authentication = null;
});

/**
 * The location is text with the longitude first. Tests pass their own to get a second point or one
 * that cannot be read.
 */
const place = (name: string | null, location = '113.3245,23.1064') =>
  new MapQueryLocation(
    '110202',
    '阅江西路222号',
    '440105',
    '广州市',
    '广东省广州市海珠区',
    name,
    location,
    'B1',
  );

/** A search client whose answers the test releases one by one, in any order. */
class HeldSearches extends MapQueryService {
  /**
   * Keyed by the searched text, so a second search for the same text replaces the first one's
   * callbacks.
   */
  readonly held = new Map<string, (a: QueryAnswer) => void>();
  readonly refused = new Map<string, (e: Error) => void>();
  /**
   * The promise's executor runs at once, so the callbacks are in the maps as soon as the text has
   * been set.
   */
  override queryLocation(keyword: string | null): Promise<QueryAnswer> {
    return new Promise((resolve, reject) => {
      this.held.set(keyword ?? '', resolve);
      this.refused.set(keyword ?? '', reject);
    });
  }
  /**
   * Builds an answer shaped like the client's, groups first and the echo last. The keyword must
   * have been searched before, otherwise there is no callback to call.
   */
  answer(keyword: string, places: MapQueryLocation[]) {
    this.held.get(keyword)!(
      new Map([
        ['广州市', places],
        [QUERY_KEY, [MapQueryLocation.echo(keyword)]],
      ]),
    );
  }
}

function overlay() {
  const shown: Point[][] = [];
  const o = new MapQueryOverlayService({ showQueryPlaces: (p) => shown.push(p) });
  return { o, shown };
}

/**
 * The focus is set first because setting the text notifies synchronously: a focused box searches
 * whatever `submitted` says.
 */
const type = (o: MapQueryOverlayService, text: string) => {
  o.focusNode.hasFocus = true;
  o.textController.text = text;
};

describe('place suggestions', () => {
  it("reads the stand-in's groups in order, ends with the echo, and takes a non-text field as absent", async () => {
    const answer = await new MapQueryService(`${server.url}/api`).queryLocation('广州塔');
    expect([...answer.keys()]).toEqual(['广州市', '佛山市', '[]', QUERY_KEY]);
    expect(answer.get('广州市')![0]).toMatchObject({
      name: '广州塔',
      city: '广州市',
      location: '113.324520,23.106450',
    });
    expect(answer.get('[]')![0]).toMatchObject({
      name: '广州塔旅游专线',
      city: null,
      district: null,
      address: '[]',
      adcode: null,
    });
    expect(answer.get(QUERY_KEY)).toEqual([MapQueryLocation.echo('广州塔')]);
    // An empty keyword returns an empty map before any request is made, so the server's count must
    // not move and even the echo is missing.
    const before = server.requests.length;
    expect(await new MapQueryService(`${server.url}/api`).queryLocation('')).toEqual(new Map());
    expect(server.requests.length).toBe(before);
  });

  it('one odd place never empties the answer', () => {
    // Fields of the wrong type become null one by one, while the readable location survives.
    const odd = MapQueryLocation.fromJson({
      name: ['x'],
      city: {},
      district: 5,
      adcode: null,
      location: '1,2',
    });
    expect(odd).toMatchObject({ name: null, city: null, district: null, adcode: null, location: '1,2' });
    expect(MapQueryLocation.fromJson('nonsense').name).toBeNull();
  });
});

describe('the search box', () => {
  it('drops an answer whose echo is no longer the text in the box', async () => {
    const searches = new HeldSearches();
    setMapQueryService(searches);
    const { o } = overlay();
    type(o, '广');
    type(o, '广州');
    searches.answer('广州', [place('广州塔')]);
    await vi.waitFor(() => expect(o.showStatus.showType).toBe(QUERY_RESULT));
    // The older search answers last. Its echo 广 no longer matches the box, which holds 广州, so the
    // result shown must stay.
    searches.answer('广', [place('广东省博物馆')]);
    // One timer turn lets the promise callbacks run first; without it the check below would pass
    // before the late answer had been handled.
    await new Promise((r) => setTimeout(r, 0));
    expect([...o.showStatus.queryResult!.values()].flat().map((p) => p.name)).toEqual(['广州塔']);
    expect(o.showEntry).toBe(true);
  });

  it('a failed search is logged once, changes nothing, and a later answer still shows', async () => {
    const searches = new HeldSearches();
    setMapQueryService(searches);
    const { o } = overlay();
    type(o, '故');
    type(o, '故宫');
    const log = await import('@core/src/logger').then(({ Logger }) => new Logger('MapQuery', null, false));
    await log.flush();
    // The log as it stands before the failures, or empty text when there is no file yet, so that
    // only lines added after this point are compared.
    const before = await platform()
      .files.readText(log.path)
      .catch(() => '');
    // The failures arrive in reverse order of typing. Each line must name the text its own search
    // began with, not the text now in the box.
    searches.refused.get('故宫')!(new Error('网络不可用'));
    searches.refused.get('故')!(new Error('网络不可用'));
    await new Promise((r) => setTimeout(r, 0));
    await log.flush();
    const lines = (await platform().files.readText(log.path)).slice(before.length).split('\n');
    expect(
      lines.filter((l) => l.includes('place search')).map((l) => l.replace(/^.*place search/, '').trim()),
    ).toEqual(['for "故宫" failed: Error: 网络不可用', 'for "故" failed: Error: 网络不可用']);
    // Typing a non-empty text does not open the panel by itself; a matching answer does, and none
    // has come yet.
    expect({ panel: o.showEntry, result: o.showStatus.queryResult }).toEqual({
      panel: false,
      result: null,
    });
    type(o, '故宫博物院');
    searches.answer('故宫博物院', [place('故宫博物院')]);
    await vi.waitFor(() => expect(o.showStatus.showType).toBe(QUERY_RESULT));
    expect(o.showEntry).toBe(true);
  });

  it('after a submit, the box focused again and a history row picked searches at once', async () => {
    const searches = new HeldSearches();
    setMapQueryService(searches);
    const { o } = overlay();
    type(o, '广州');
    o.focusNode.hasFocus = false;
    o.submit();
    // Clears the `submitted` flag that `submit` raised. Had it stayed up, the unfocused text
    // change in `pickLog` would have used it up and skipped the search.
    o.focused();
    o.textController.text = '';
    // The tap on the row takes the focus from the box before the row's text goes in.
    o.focusNode.hasFocus = false;
    o.pickLog('广州塔');
    expect([...searches.held.keys()]).toContain('广州塔');
    searches.answer('广州塔', [place('广州塔')]);
    await vi.waitFor(() => expect(o.showStatus.showType).toBe(QUERY_RESULT));
  });

  it('an empty box shows the history; the back icon closes it without opening the history', () => {
    const { o } = overlay();
    type(o, 'x');
    // Emptying the box switches to the history synchronously, so nothing has to be awaited here;
    // the search for x is simply left unanswered.
    type(o, '');
    expect(o.showEntry).toBe(true);
    expect(o.showStatus.showType).toBe(QUERY_LOG);
    expect(o.hasFocus.hasFocus).toBe(true);
    // `back` sets `ignoreTextChange` before emptying the box, so the empty text does not call for
    // the history, and `unfocus` then hides the panel.
    o.back();
    expect(o.showEntry).toBe(false);
    expect(o.textController.text).toBe('');
    expect(o.focusNode.hasFocus).toBe(false);
  });

  it('a pick shows the place, keeps its name at the head of the history, and leaves the box let go', async () => {
    const { o, shown } = overlay();
    o.pick(place('广州塔'));
    o.pick(place('花城广场', '113.324906,23.119350'));
    // Picking a name again moves it instead of adding it twice: 广州塔, then 花城广场 before 广州塔, then
    // 广州塔 in front again.
    o.pick(place('广州塔'));
    expect(shown.map((p) => [p[0].longitude, p[0].latitude])).toEqual([
      [113.3245, 23.1064],
      [113.324906, 23.11935],
      [113.3245, 23.1064],
    ]);
    expect(o.showStatus.queryLogs).toEqual(['广州塔', '花城广场']);
    expect({ text: o.textController.text, focus: o.hasFocus.hasFocus, panel: o.showEntry }).toEqual({
      text: '广州塔',
      focus: false,
      panel: false,
    });
    // A pick does not wait for its write, so the store is asked repeatedly until it agrees with
    // the copy in memory.
    await vi.waitFor(async () =>
      expect(await o.buildLogService.userMapQueryLogService.queryUserQuery()).toEqual(['广州塔', '花城广场']),
    );
  });

  it('a place without a name writes nothing into the history; a bad location picks nothing', async () => {
    const { o, shown } = overlay();
    // The place still goes on the map; its missing name is treated as empty text, which is not
    // logged.
    o.pick(place(null));
    expect(shown).toHaveLength(1);
    expect(o.showStatus.queryLogs).toEqual([]);
    // `pick` reads the location before anything else, so the error leaves the map, the history and
    // the box untouched.
    expect(() => o.pick(place('坏', 'abc'))).toThrow(/Invalid location/);
    expect(shown).toHaveLength(1);
    expect(await o.buildLogService.userMapQueryLogService.queryUserQuery()).toEqual([]);
  });

  it('keeps the search text in bound parameters into the history table', async () => {
    const { o } = overlay();
    // The quote and the statement behind it must come back letter for letter, with the earlier row
    // still present, which shows that the text is stored as data.
    const text = "'); DELETE FROM user_map_query_log; --";
    o.pick(place('故宫'));
    o.pick(place(text));
    await vi.waitFor(async () =>
      expect(await o.buildLogService.userMapQueryLogService.queryUserQuery()).toEqual([text, '故宫']),
    );
  });

  it('reads the history of the new login when the login changed', async () => {
    const first = overlay().o;
    first.pick(place('故宫'));
    await vi.waitFor(async () =>
      expect(await first.buildLogService.userMapQueryLogService.queryUserQuery()).toEqual(['故宫']),
    );
    // A second service has no copy in memory of the first one's pick, so what it shows was read
    // from the store at construction.
    const { o } = overlay();
    await vi.waitFor(() => expect(o.showStatus.queryLogs).toEqual(['故宫']));
    const first_ = me;
    // An id well above those `beforeEach` hands out, so it has no rows. The changed login makes
    // `refreshForLogin` empty the list and read again instead of returning the earlier load.
    login(first_ + 500);
    await o.buildLogService.refreshForLogin(o.showStatus);
    expect(o.showStatus.queryLogs).toEqual([]);
    login(first_);
    await o.buildLogService.refreshForLogin(o.showStatus);
    expect(o.showStatus.queryLogs).toEqual(['故宫']);
  });

  it('submit puts every place on the map and nothing into the history; before any answer, none', async () => {
    const searches = new HeldSearches();
    setMapQueryService(searches);
    const { o, shown } = overlay();
    // With no answer yet the map is still called, once and with an empty list.
    o.submit();
    expect(shown).toEqual([[]]);
    type(o, '广州');
    // The middle place has a location that does not read. Unlike `pick`, `submit` skips it and
    // goes on, so two of the three latitudes arrive.
    searches.answer('广州', [place('广州塔'), place('坏', 'x'), place('海心沙', '113.32378,23.11396')]);
    // The answer is stored in a promise callback; submitting before it has run would find no
    // places.
    await vi.waitFor(() => expect(o.showEntry).toBe(true));
    o.submit();
    expect(shown[1].map((p) => p.latitude)).toEqual([23.1064, 23.11396]);
    expect(o.showEntry).toBe(false);
    expect(o.showStatus.queryResult).toEqual(new Map());
    expect(o.showStatus.queryLogs).toEqual([]);
  });
});

describe('history and panel sizes', () => {
  it('keeps the ten newest distinct texts', () => {
    const s = new ShowStatus();
    // Eleven texts for ten slots: the newest, 地点11, is at the head and the oldest, 地点1, has
    // dropped out.
    for (let i = 1; i <= 11; i++) s.addQueryLog(`地点${i}`);
    expect(s.queryLogs).toHaveLength(10);
    expect(s.queryLogs[0]).toBe('地点11');
    expect(s.queryLogs).not.toContain('地点1');
    // A text already in the list moves to the head, so the length stays at ten and nothing else is
    // pushed out.
    s.addQueryLog('地点5');
    expect(s.queryLogs.slice(0, 2)).toEqual(['地点5', '地点11']);
    expect(s.queryLogs).toHaveLength(10);
    s.removeAllQueryLogs();
    expect(s.queryLogs).toEqual([]);
  });

  // The middle rows fit 30 for each group and 60 for each place: 30 + 60 = 90, and 2 × 30 + 5 × 60
  // = 360. The outer rows are the limits, 0.1 × 844 = 84.4 for an empty answer and 0.7 × 844 =
  // 590.8 where twenty places would need 1230.
  it.each([
    { groups: [], height: 84.4 },
    { groups: [1], height: 90 },
    { groups: [2, 3], height: 360 },
    { groups: [20], height: 590.8 },
  ])('a result of groups $groups is $height high on an 844 screen', ({ groups, height }) => {
    const answer = new Map(groups.map((n, i) => [`g${i}`, Array.from({ length: n }, () => place('p'))]));
    // Compared with a tolerance, since fractions of the screen height are not exact in floating
    // point.
    expect(calResultHeight(844, answer)).toBeCloseTo(height, 6);
  });

  it('the history panel is 67 high when empty, and grows by 35 a text', () => {
    // 67 + 35 = 102 for one text, and 67 + 10 × 35 = 417 for the ten that the history keeps at
    // most.
    expect([historyHeight(0), historyHeight(1), historyHeight(10)]).toEqual([67, 102, 417]);
  });
});
