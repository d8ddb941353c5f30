/*
 * Publishes a day of events to a development server and checks the outcome from three sides: what
 * the server received, the rows of the local table and the event objects in memory. storeDay
 * prepares the share, syncPostEventDetail uploads and posts it, and jobDone waits for the
 * background compression before files are compared. The failure table pairs each fault with its
 * undoing, so the same share can be sent again. The server runs for the whole file and keeps its
 * requests and publications, so cases look at the latest entry or compare with an earlier count.
 */
import fs from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { Cos } from '@plugins/cos/cos';
import { WebCos } from '@plugins/cos/web_cos';
import type { FaultSpec } from '@devserver/faults';
import { parseForm } from '@devserver/form';
import { storedObject } from '@devserver/routes/cos';
import type { StoredPublication } from '@devserver/routes/event';
import type { DevServer } from '@devserver/server';
import { DatabaseManager } from '@app/src/app/database_manager';
import { MediaManager } from '@app/src/app/media_manager';
import { MediaType } from '@app/src/app/media_type';
import { EventLocal } from '@app/src/dao/event_local';
import { CosClient } from '@app/src/dao/remote/cos_client';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { remoteTimeouts } from '@app/src/dao/remote/remote';
import { DEMO, lastRequest, loginAs, logout, startBackend } from '@app/src/dao/remote/remote.testing';
import { EventPresenter } from './event_presenter';
import { EventShareConfig } from './event_share_config';
import {
  clearEvents,
  clearMedia,
  type MediaFixtures,
  makeMediaFixtures,
  mediaFiles,
  openStores,
  postedColumn,
  TEST_USER,
} from './event_fixtures.testing';

let server: DevServer;
let media: MediaFixtures;
let accessUrl: string;
const local = new EventLocal();
const DAY = new Date(2024, 4, 5);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startBackend();
  // The slash at the end is needed, because the presenter appends "prod/" and the key without
  // adding one.
  accessUrl = `${server.url}/cos/`;
  await openStores();
  media = await makeMediaFixtures();
  const auth = await loginAs(DEMO.user, DEMO.password);
  // The backend gives the user its own id. The local rows are stored under TEST_USER.id, so the
  // login must carry that id for them to belong to the logged-in user.
  auth.user!.id = TEST_USER.id;
});
afterAll(async () => {
  logout();
  await server.close();
});
beforeEach(async () => {
  await clearEvents();
  clearMedia();
});
afterEach(() => {
  server.faults.clear();
  // The failure cases shorten this to one second, and the value is shared by the whole module.
  remoteTimeouts.requestMs = 30_000;
});

const client = () => new CosClient({ cos: new Cos(new WebCos()), accessUrl });

/**
 * The presenter and its background job get separate clients, as they do by default. The track
 * upload is replaced by a list of the days it was asked for, so a case can tell whether it
 * started.
 */
function presenter(tracks: string[] = []) {
  return new EventPresenter({
    cosClient: client(),
    jobCosClient: client(),
    rsyncTrack: async (day) => void tracks.push(day),
  });
}

/**
 * Cuts the kind off a key, so "ab.image" gives "ab", to which the endings of the derived files are
 * added.
 */
const base = (key: string) => key.slice(0, key.lastIndexOf('.'));

interface Day {
  photo: string;
  voice: string;
  video: string;
  events: Event[];
}

/** Three stored events of DAY, oldest first in the share: one already posted, a photo and voice note, a video. */
async function storeDay(): Promise<Day> {
  // The files go into the store first, so the fields hold keys, as those of a saved event do.
  const photo = await MediaManager.putFile(MediaType.image, media.photo);
  const voice = await MediaManager.putFile(MediaType.audio, media.voice);
  const video = await MediaManager.putFile(MediaType.video, media.video);
  const at = (h: number) => new Date(2024, 4, 5, h);
  // A field has no remote value unless one is given; here only the event that was posted before
  // has one.
  const f = (type: EventFieldType, value: string, remoteValue: string | null = null) =>
    new EventField({ type, value, remoteValue });
  await local.insertOrUpdate(
    new Event({
      name: '早',
      time: at(8),
      authorId: TEST_USER.id,
      posted: true,
      eventFields: [f(EventFieldType.text, '旧', '旧')],
    }),
  );
  await local.insertOrUpdate(
    new Event({
      name: '午',
      time: at(12),
      authorId: TEST_USER.id,
      eventFields: [
        f(EventFieldType.image, photo),
        f(EventFieldType.audio, voice),
        f(EventFieldType.text, '山顶'),
      ],
    }),
  );
  await local.insertOrUpdate(
    new Event({
      name: '晚',
      time: at(18),
      authorId: TEST_USER.id,
      eventFields: [f(EventFieldType.video, video), f(EventFieldType.polygon, '{"type":"polygon"}')],
    }),
  );
  // The table gives the newest first. Reversed, index 0 is the morning event already posted, 1 the
  // one with photo and voice note, and 2 the one with the video.
  const events = (await local.selectAll(TEST_USER.id))!.reverse();
  return { photo, voice, video, events };
}

/** Every thumbnail or compressed copy in the store was uploaded with these very bytes, and no temporary one is left. */
function expectDerivedFilesUploaded() {
  for (const name of mediaFiles()) {
    // Originals are skipped, since they are not uploaded under their own names.
    if (/\.(image|video|audio)$/.test(name)) continue;
    // Whatever is left must have the name of a finished derived file, so a temporary file fails
    // here.
    expect(name).toMatch(/^[0-9a-f-]{36}\.(thum\.jpg|comp\.(png|mp4|m4a))$/);
    // A derived file has the same name in the store as in the bucket, where "prod/" is put before
    // it.
    const object = storedObject(server.state, `prod/${name}`);
    expect(object, name).not.toBeNull();
    expect(object!.bytes.equals(fs.readFileSync(MediaManager.getOrigPath(name)))).toBe(true);
  }
}

async function jobDone(p: EventPresenter) {
  // Publishing does not wait for the compression, so its end has to be polled. Comparing files
  // earlier could catch one that is still being written.
  await expect.poll(() => p.mediaCompressAndUpload.running, { timeout: 20_000 }).toBe(false);
}

describe('EventPresenter.syncPostEventDetail', () => {
  it('uploads small copies, sets remote values, posts the day and starts the compression and the track', async () => {
    const day = await storeDay();
    const tracks: string[] = [];
    const p = presenter(tracks);
    const eventUuid = await p.syncPostEventDetail(new EventShareConfig({ events: day.events, date: DAY }));

    const publication = server.state.store('event.publish').at(-1) as StoredPublication;
    expect(eventUuid).toBe(publication.eventUuid);
    const form = parseForm(lastRequest(server, '/api/trace/event/publish/save').body);
    expect(form.get('time')).toBe(String(DAY.getTime()));
    // The config does not mention the track, so this also pins down that sharing it is the
    // default.
    expect(form.get('shareTrace')).toBe('true');
    const url = (key: string) => `${accessUrl}prod/${key}`;
    // The items of an event travel as one JSON string. Media are sent as URLs built from the
    // original key, although the uploaded files have the thumbnail and compressed endings; text
    // and drawn fields are sent as they are.
    expect(publication.events.map((e) => e.items)).toEqual([
      '[{"type":"text","value":"旧"}]',
      JSON.stringify([
        { type: 'image', value: url(day.photo) },
        { type: 'audio', value: url(day.voice) },
        { type: 'text', value: '山顶' },
      ]),
      JSON.stringify([
        { type: 'video', value: url(day.video) },
        { type: 'polygon', value: '{"type":"polygon"}' },
      ]),
    ]);
    expect(storedObject(server.state, `prod/${base(day.photo)}.thum.jpg`)).not.toBeNull();
    expect(storedObject(server.state, `prod/${base(day.voice)}.comp.m4a`)).not.toBeNull();
    expect(storedObject(server.state, `prod/${base(day.video)}.thum.jpg`)).not.toBeNull();
    // Only the small copy of the photo went up, and nothing lies under the original key.
    expect(storedObject(server.state, `prod/${day.photo}`)).toBeNull();
    // The event posted before was neither prepared nor stored again, yet it went out.
    expect(day.events[0].eventFields[0].remoteValue).toBe('旧');
    expect(await postedColumn()).toEqual([1, 1, 1]);
    expect(day.events.map((e) => e.posted)).toEqual([true, true, true]);
    // The newest row comes first, so this is the evening event, and its first field is the video.
    const [row] = (await local.selectAll(TEST_USER.id))!;
    expect(row.eventFields[0].remoteValue).toBe(url(day.video));
    // The day is written with months from 1, so month index 4 of DAY becomes "05".
    expect(tracks).toEqual(['2024-05-05']);

    // The background job picks up the published photo and video.
    await expect
      .poll(() => storedObject(server.state, `prod/${base(day.video)}.comp.mp4`), { timeout: 20_000 })
      .not.toBeNull();
    // The compressed video may appear before the job has finished, so its end is awaited before
    // the photo and the remaining files are checked.
    await jobDone(p);
    expect(storedObject(server.state, `prod/${base(day.photo)}.comp.png`)).not.toBeNull();
    expectDerivedFilesUploaded();
  });

  it('uploads nothing for text and drawn fields, and starts no track upload without the route', async () => {
    const tracks: string[] = [];
    await local.insertOrUpdate(
      new Event({
        time: new Date(2024, 4, 5, 9),
        authorId: TEST_USER.id,
        eventFields: [
          new EventField({ type: EventFieldType.text, value: '记' }),
          new EventField({ type: EventFieldType.line, value: '{"type":"line"}' }),
        ],
      }),
    );
    const events = (await local.selectAll(TEST_USER.id))!;
    // The server's request log spans all cases, so only an unchanged count shows that this share
    // uploaded nothing.
    const puts = server.requests.filter((r) => r.method === 'PUT').length;
    await presenter(tracks).syncPostEventDetail(
      new EventShareConfig({ events, date: DAY, shareTrace: false }),
    );
    // With no medium to upload, the remote value is simply the field's own value.
    expect(events[0].eventFields.map((f) => f.remoteValue)).toEqual(['记', '{"type":"line"}']);
    expect(server.requests.filter((r) => r.method === 'PUT').length).toBe(puts);
    expect(parseForm(lastRequest(server, '/api/trace/event/publish/save').body).get('shareTrace')).toBe(
      'false',
    );
    expect(tracks).toEqual([]);
    expect(await postedColumn()).toEqual([1]);
  });

  // An empty, a blank and a null value all count as no medium, so no upload is tried for them.
  it.each([
    ['empty', ''],
    ['blank', ' '],
    ['missing', null],
  ])('leaves out a medium whose value is %s and publishes the rest', async (_case, value) => {
    await local.insertOrUpdate(
      new Event({
        time: new Date(2024, 4, 5, 9),
        authorId: TEST_USER.id,
        eventFields: [
          new EventField({ type: EventFieldType.image, value }),
          new EventField({ type: EventFieldType.text, value: '记' }),
          new EventField({ type: EventFieldType.audio, value }),
        ],
      }),
    );
    const events = (await local.selectAll(TEST_USER.id))!;
    await presenter().syncPostEventDetail(new EventShareConfig({ events, date: DAY, shareTrace: false }));
    const publication = server.state.store('event.publish').at(-1) as StoredPublication;
    expect(publication.events.map((e) => e.items)).toEqual(['[{"type":"text","value":"记"}]']);
    // The event still counts as posted although two of its three fields were left out.
    expect(await postedColumn()).toEqual([1]);
    // The stored event keeps every field.
    const [row] = (await local.selectAll(TEST_USER.id))!;
    // The fields are missing only from what was sent, so their places in the user's own event are
    // kept.
    expect(row.eventFields.map((f) => f.type)).toEqual([
      EventFieldType.image,
      EventFieldType.text,
      EventFieldType.audio,
    ]);
  });

  // set breaks one step before the first attempt and clear mends it before the retry. Both receive
  // the day, because the media keys are made anew for each case.
  type Fault = {
    set(day: Day): Promise<void> | void;
    clear(day: Day): Promise<void> | void;
    error: (e: unknown) => void;
  };
  // The object name is given as a function, since no key exists yet when the table of faults is
  // built. Only the upload of that one object is refused.
  const cosFault = (name: (day: Day) => string): Fault => ({
    set: (day) =>
      server.faults.set(`/cos/prod/${name(day)}`, { kind: 'http', status: 403, body: 'AccessDenied' }),
    clear: () => server.faults.clear(),
    error: (e) => expect(String(e)).toMatch(/HTTP 403/),
  });
  // Here the uploads go through and only the final request to publish fails.
  const postFault = (fault: FaultSpec, error: (e: unknown) => void): Fault => ({
    set: () => server.faults.set('/api/trace/event/publish/save', fault),
    clear: () => server.faults.clear(),
    error,
  });
  // posting tells whether the share got as far as the post. If so, the uploads and the table write
  // are done, and the background job and the track upload have started; if not, neither of the two
  // may have run.
  const faults: [string, Fault, { posting: boolean }][] = [
    [
      'the photo thumbnail',
      {
        // Text in place of the picture makes FFmpeg fail on the thumbnail. clear copies the
        // fixture back under the same key, so the event needs no change.
        set: (day) => fs.writeFileSync(MediaManager.getOrigPath(day.photo), 'no picture'),
        clear: (day) => fs.copyFileSync(media.photo, MediaManager.getOrigPath(day.photo)),
        error: (e) => expect(String(e)).toMatch(/FFmpeg exec failure \[\d+\]/),
      },
      { posting: false },
    ],
    ['the photo thumbnail upload', cosFault((d) => `${base(d.photo)}.thum.jpg`), { posting: false }],
    ['the voice note upload', cosFault((d) => `${base(d.voice)}.comp.m4a`), { posting: false }],
    ['the video thumbnail upload', cosFault((d) => `${base(d.video)}.thum.jpg`), { posting: false }],
    [
      'the table write',
      {
        // The trigger refuses only updates that set posted to 1, so writes that leave or turn it
        // to 0 still pass.
        set: () =>
          DatabaseManager.database.execute(
            "CREATE TRIGGER refuse_posted BEFORE UPDATE ON tb_event WHEN NEW.posted = 1 BEGIN SELECT RAISE(ABORT, 'table write refused'); END",
          ),
        // The trigger sits in the database, where clearing the server's faults would not remove
        // it.
        clear: () => DatabaseManager.database.execute('DROP TRIGGER refuse_posted'),
        error: (e) => expect(String(e)).toMatch(/table write refused/),
      },
      { posting: false },
    ],
    [
      'the refused post',
      postFault({ kind: 'envelope', status: 500, description: '服务繁忙' }, (e) => {
        // The server answers, but with a failing status inside the envelope. Its description has
        // to reach the caller in the exception.
        expect(e).toBeInstanceOf(RemoteException);
        expect((e as RemoteException).dataDescription).toBe('服务繁忙');
      }),
      { posting: true },
    ],
    [
      'the post hung past its time-out',
      postFault({ kind: 'hang' }, (e) => expect(String(e)).toMatch(/timeout/i)),
      { posting: true },
    ],
  ];

  it.each(faults)(
    'on a failure of %s leaves the whole share not posted, and a retry posts it all',
    async (_s, fault, { posting }) => {
      // Short enough for the hanging post to fail quickly; the retry runs under the same limit.
      remoteTimeouts.requestMs = 1000;
      const day = await storeDay();
      const tracks: string[] = [];
      const p = presenter(tracks);
      // Kept so that the identity check below can show that the failed share added no publication.
      const published = server.state.store('event.publish').at(-1);
      await fault.set(day);

      // A success becomes null and a rejection becomes its value, so the checks below can tell
      // that the share really failed and why.
      const error = await p.syncPostEventDetail(new EventShareConfig({ events: day.events, date: DAY })).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).not.toBeNull();
      fault.error(error);
      // The morning event was stored as posted, yet it ends at 0 too: a failed share takes the
      // flag from all its events, not only from those that were new.
      expect(await postedColumn()).toEqual([0, 0, 0]);
      expect(day.events.map((e) => e.posted)).toEqual([false, false, false]);
      expect(server.state.store('event.publish').at(-1)).toBe(published);
      // Neither the background job nor the track upload starts before every event is stored.
      expect(tracks).toEqual(posting ? ['2024-05-05'] : []);
      await jobDone(p);
      // The compressed photo is made by the background job alone, so it exists exactly in the
      // cases where the job had started before the post failed.
      expect(storedObject(server.state, `prod/${base(day.photo)}.comp.png`) != null).toBe(posting);
      expectDerivedFilesUploaded();

      await fault.clear(day);
      // The same presenter and the same event objects are used again, so the retry starts from
      // whatever the failed attempt left in memory.
      const eventUuid = await p.syncPostEventDetail(new EventShareConfig({ events: day.events, date: DAY }));
      expect(eventUuid).toBe((server.state.store('event.publish').at(-1) as StoredPublication).eventUuid);
      expect(await postedColumn()).toEqual([1, 1, 1]);
      // Reversed to oldest first, so rows[1] is the event with the photo, the voice note and the
      // text.
      const rows = (await local.selectAll(TEST_USER.id))!.reverse();
      // Read from the table, which shows that the remote values were stored and not just set on
      // the objects in memory.
      expect(rows[1].eventFields.map((f) => f.remoteValue)).toEqual([
        `${accessUrl}prod/${day.photo}`,
        `${accessUrl}prod/${day.voice}`,
        '山顶',
      ]);
      // The retry starts the compression again, so its end is awaited here too; otherwise it could
      // run on into the next case, whose setup clears the media.
      await jobDone(p);
      expectDerivedFilesUploaded();
    },
  );
});
