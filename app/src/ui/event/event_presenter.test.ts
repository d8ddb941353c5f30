/*
 * Makes, saves, pages and looks up events through EventPresenter, then reads the outcome back with
 * a separate EventLocal and from the media files on disk. The stores are opened once, before the
 * media fixtures are made, and each case begins with no events, no media and a local login. The
 * presenter reads the login at each call, so a case can log out halfway and go on with the same
 * presenter. The address case replaces the location service for the whole module and has to put it
 * back, because other cases expect no address.
 */
import fs from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Server, servers } from '@core/src/network';
import { setLoggerDirectory } from '@core/src/logger';
import { platform } from '@platform/seam';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { fixturePhoto } from '@plugins/image/scripted_picker.testing';
import { MediaManager } from '@app/src/app/media_manager';
import { EventLocal } from '@app/src/dao/event_local';
import {
  locationPositionService,
  setLocationPositionService,
} from '@core/src/location_service/location_position_service';
import { networkResult, ScriptedPipeline, START } from '@core/src/location_service/scripted_pipeline.testing';
import { EventPresenter } from './event_presenter';
import {
  clearEvents,
  clearMedia,
  loginLocal,
  logoutLocal,
  type MediaFixtures,
  makeMediaFixtures,
  mediaFiles,
  openStores,
  TEST_USER,
} from './event_fixtures.testing';

let media: MediaFixtures;
const local = new EventLocal();
/**
 * A store key has no slash, so a match also proves that the value is not a file path.
 */
const KEY = /^[0-9a-f-]{36}\.(image|video|audio)$/;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  servers.set('TOVIK', new Server('http://127.0.0.1:9/api'));
  await openStores();
  // The location pipeline of the address test logs its decisions.
  const root = await platform().files.storageRoot();
  setLoggerDirectory(`${root}/log`);
  HelperLogger.init(root);
  media = await makeMediaFixtures();
});
// Clearing happens before a case, not after, so the leftovers of a failed one cannot reach the
// next.
beforeEach(async () => {
  await clearEvents();
  clearMedia();
  loginLocal();
});
afterEach(() => logoutLocal());

const field = (type: EventFieldType, value: string | null) => new EventField({ type, value });
/**
 * The null that selectAll may give becomes an empty list, which lets cases compare with []
 * directly.
 */
const stored = async () => (await local.selectAll(TEST_USER.id)) ?? [];

describe('EventPresenter.newEvent', () => {
  it.each([
    ['logged in', true, TEST_USER.id],
    ['logged out', false, null],
  ])('makes an unsaved event of the type, now, %s', async (_case, loggedIn, authorId) => {
    // beforeEach has already logged in, so only the second row has to undo it.
    if (!loggedIn) logoutLocal();
    const before = Date.now();
    const e = await EventPresenter.newEvent('游记');
    expect(e).toMatchObject({
      id: null,
      type: '游记',
      name: null,
      posted: false,
      authorId,
      backId: null,
      backed: null,
    });
    expect(e.eventFields).toEqual([]);
    // Only a lower bound is checked, because the clock moves on between the two readings.
    expect(e.time!.getTime()).toBeGreaterThanOrEqual(before);
    // No location service made in this process.
    expect(e.address).toBeNull();
    // newEvent only builds the object; writing it is left to saveOrUpdateLocal.
    expect(await stored()).toEqual([]);
  });

  it('takes the address of the last fix', async () => {
    // The imported binding changes when the service is set, so the old value is kept for the
    // finally block, which restores it even when an expectation fails.
    const before = locationPositionService;
    const pipeline = new ScriptedPipeline();
    setLocationPositionService(pipeline.service);
    try {
      await pipeline.start();
      await pipeline.feed(networkResult(START, { address: '四川省成都市武侯区人民南路四段' }));
      expect((await EventPresenter.newEvent('游记')).address).toBe('四川省成都市武侯区人民南路四段');
      // A second fix with another address shows that newEvent reads the service at each call and
      // keeps no earlier answer.
      await pipeline.feed(
        networkResult([START[0] + 0.01, START[1]], { address: '四川省成都市锦江区春熙路' }),
      );
      expect((await EventPresenter.newEvent('游记')).address).toBe('四川省成都市锦江区春熙路');
    } finally {
      pipeline.service.dispose();
      setLocationPositionService(before);
    }
  });
});

describe('EventPresenter.saveOrUpdateLocal', () => {
  it('copies picked media into the store, drops blank texts, and stores the keys not posted, not backed', async () => {
    const presenter = new EventPresenter();
    // Both flags start as true, so finding them false in the row proves that the save resets them.
    const event = new Event({
      type: '工作',
      time: new Date(),
      authorId: TEST_USER.id,
      posted: true,
      backed: true,
      eventFields: [
        field(EventFieldType.text, '   '),
        field(EventFieldType.text, 'a'),
        field(EventFieldType.image, ''),
        field(EventFieldType.image, media.photo),
        field(EventFieldType.audio, media.voice),
        field(EventFieldType.line, '{"type":"line"}'),
      ],
    });
    await presenter.saveOrUpdateLocal(event);

    const [row] = await stored();
    expect(row).toMatchObject({ posted: false, backed: false });
    // Six fields become five: the blank text is removed, while the empty image stays, because only
    // text fields are ever dropped. The photo therefore moves from index 3 to index 2.
    expect(row.eventFields.map((f) => [f.type, f.value])).toEqual([
      ['text', 'a'],
      ['image', ''],
      ['image', expect.stringMatching(KEY)],
      ['audio', expect.stringMatching(KEY)],
      ['line', '{"type":"line"}'],
    ]);
    const photoKey = row.eventFields[2].value!;
    expect(photoKey.endsWith('.image')).toBe(true);
    expect(fs.readFileSync(MediaManager.getOrigPath(photoKey))).toEqual(fs.readFileSync(media.photo));
    // The save changes the caller's event as well, so the object in the editor holds the same keys
    // as the row.
    expect(event.eventFields.map((f) => f.value)).toEqual(row.eventFields.map((f) => f.value));

    // The editor hands stored media back as absolute paths in the store: nothing is copied again.
    const again = Event.copy(row);
    again.posted = true;
    // The key taken from this path already has an original in the store, so the save writes the
    // key back instead of copying the file.
    again.eventFields[2].value = MediaManager.getOrigPath(photoKey);
    await presenter.saveOrUpdateLocal(again);
    // These are still the photo and the voice note of the first save.
    expect(mediaFiles()).toHaveLength(2);
    const [rewritten] = await stored();
    expect(rewritten.eventFields[2].value).toBe(photoKey);
    expect(rewritten.posted).toBe(false);
    // The copied event still refers to its row, so the second save rewrote that row and added
    // none.
    expect(await stored()).toHaveLength(1);
  });

  it("deletes the picker's own copy once the store holds one, never a file the picker did not make", async () => {
    const picked = await fixturePhoto('picked-by-the-browser.png');
    // Read before the save, since the picked file no longer exists afterwards.
    const bytes = fs.readFileSync(picked);
    const event = new Event({
      time: new Date(),
      authorId: TEST_USER.id,
      eventFields: [field(EventFieldType.image, picked), field(EventFieldType.image, media.photo)],
    });
    await new EventPresenter().saveOrUpdateLocal(event);
    const [row] = await stored();
    expect(fs.readFileSync(MediaManager.getOrigPath(row.eventFields[0].value!))).toEqual(bytes);
    expect(fs.existsSync(picked)).toBe(false);
    // The presenter offers both paths to releasePicked after copying, so it is that function which
    // tells a picker's copy from a file of other origin.
    expect(fs.existsSync(media.photo)).toBe(true);
  });

  it('leaves the event as the user typed it when a copy fails, and a retry copies nothing twice', async () => {
    const presenter = new EventPresenter();
    // Nothing exists under this path yet, which makes the copy of this field fail.
    const missing = `${media.photo}.gone`;
    const blank = field(EventFieldType.text, ' ');
    const failing = field(EventFieldType.image, missing);
    const good = field(EventFieldType.video, media.video);
    const event = new Event({
      time: new Date(),
      authorId: TEST_USER.id,
      eventFields: [failing, blank, good],
    });

    // Fields go from last to first: the video is copied before the photo fails.
    await expect(presenter.saveOrUpdateLocal(event)).rejects.toThrow();
    // The contents are compared first and then the identity: the rollback puts back the same field
    // objects, so references held by an editor stay valid.
    expect(event.eventFields).toEqual([failing, blank, good]);
    expect(event.eventFields[0]).toBe(failing);
    // This field was never copied, so it gets its old value back, the path the user picked.
    expect(failing.value).toBe(missing);
    // The video was copied, so it points at the copy in the store. Its old path would be wrong to
    // restore, as the picker's file may have been deleted once the copy was made.
    expect(good.value).toBe(MediaManager.getOrigPath(mediaFiles()[0]));
    expect(fs.existsSync(good.value!)).toBe(true);
    // The failure comes before insertOrUpdate is reached, so there is no half-saved row.
    expect(await stored()).toEqual([]);

    // Putting a photo under the missing name lets the same event succeed on the second try.
    fs.copyFileSync(media.photo, missing);
    await presenter.saveOrUpdateLocal(event);
    // One video from the first attempt and one photo from the retry; a repeated video copy would
    // make three.
    expect(mediaFiles()).toHaveLength(2);
    const [row] = await stored();
    // This time the blank text is gone, and both values have turned from paths into keys.
    expect(row.eventFields.map((f) => f.value)).toEqual([failing.value, good.value]);
    expect(row.eventFields.every((f) => KEY.test(f.value!))).toBe(true);
  });
});

describe('EventPresenter lists and days', () => {
  // Months count from 1 here, so at(2024, 5, 6) is 6 May. The times are local, as are the day
  // comparisons in the presenter.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
    new Date(y, m - 1, d, h, min, s, ms);
  // The extra values are spread last, so a case can override the author or the type.
  const put = (name: string, time: Date, more: Partial<Event> = {}) =>
    local.insertOrUpdate(new Event({ name, time, authorId: TEST_USER.id, type: '游记', ...more }));

  // The user has 34 rows. Page 1 takes the 3 of 6 May and may5-0 to may5-26, which leaves may5-27
  // to may5-29 and the mood for page 2. The other author's row is the newest of all and would lead
  // page 1 if it were not filtered out.
  it('pages by 30 rows newest first and keeps one event per day of each page', async () => {
    for (let i = 0; i < 3; i++) await put(`may6-${i}`, at(2024, 5, 6, 12, i));
    for (let i = 0; i < 30; i++) await put(`may5-${i}`, at(2024, 5, 5, 0, 59 - i));
    await put('other author', at(2024, 5, 7), { authorId: 99 });
    await put('mood', at(2024, 5, 4), { type: '心情' });
    const presenter = new EventPresenter();
    const names = async (type: string | null, page: number) =>
      (await presenter.loadLocalEvent(type, page))?.map((e) => e.name) ?? null;

    expect(await names(null, 1)).toEqual(['may6-2', 'may5-0']);
    // The day that runs over into page 2 comes again there.
    expect(await names(null, 2)).toEqual(['may5-27', 'mood']);
    // A page past the end is null and not an empty list.
    expect(await names(null, 3)).toBeNull();
    // The type is part of the query, so paging counts only the rows of that type.
    expect(await names('心情', 1)).toEqual(['mood']);
    logoutLocal();
    expect(await names(null, 1)).toBeNull();
  });

  it('finds the calendar day of an event, both midnights included, with the author', async () => {
    await put('day start', at(2024, 5, 5));
    // The range runs from midnight to 24 hours later with both ends included, so this event also
    // belongs to the day before it. The next two rows miss the range by one millisecond on either
    // side.
    await put('next midnight', at(2024, 5, 6));
    await put('before', at(2024, 5, 4, 23, 59, 59, 999));
    await put('after', at(2024, 5, 6, 0, 0, 0, 1));
    const presenter = new EventPresenter();
    // Only the time of the given event matters: 23:59 is cut down to the start of its day, and the
    // event itself need not be stored.
    const detail = await presenter.findLocalEventDetail(new Event({ time: at(2024, 5, 5, 23, 59) }));
    expect(detail.date).toEqual(at(2024, 5, 5));
    expect(detail.events.map((e) => e.name)).toEqual(['next midnight', 'day start']);
    expect([detail.authorName, detail.authorPicture]).toEqual([TEST_USER.s_name, TEST_USER.s_head]);
    expect(detail.route).toBeNull();

    logoutLocal();
    const nobody = await presenter.findLocalEventDetail(new Event({ time: at(2024, 5, 5, 8) }));
    // Without a login the detail is still made, with no events and no author, whereas
    // loadLocalEvent answers null.
    expect([nobody.events, nobody.authorName, nobody.authorPicture]).toEqual([[], null, null]);
  });

  // The 'toString' row guards the own-property test: a plain lookup would find the function that
  // every object inherits and return it in place of the code.
  it.each([
    ['心情', 'xq'],
    ['游记', 'yj'],
    ['工作', 'gz'],
    ['其它', 'qt'],
    ['toString', 'qt'],
    [null, 'qt'],
  ])('gives the picture code of %s', (label, code) => {
    expect(EventPresenter.eventTypeToWord(label)).toBe(code);
  });
});
