/*
 * Runs the presenter's backup against a local development server, a real database and real media
 * files, then checks the stored rows, the server's request log and the objects it received.
 * Server, fixtures and login are made once and shared. Rows and media are cleared before each test
 * and faults after it, but no hook clears the request log or the saved backups. Tests therefore
 * look at the last backup or compare counts taken before and after.
 */
import fs from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { Cos } from '@plugins/cos/cos';
import { WebCos } from '@plugins/cos/web_cos';
import { storedObject } from '@devserver/routes/cos';
import type { StoredBackup } from '@devserver/routes/event';
import type { DevServer } from '@devserver/server';
import { MediaManager } from '@app/src/app/media_manager';
import { MediaType } from '@app/src/app/media_type';
import { EventLocal } from '@app/src/dao/event_local';
import { CosClient } from '@app/src/dao/remote/cos_client';
import { RemoteException } from '@app/src/dao/remote/remote_exception';
import { DEMO, loginAs, logout, startBackend } from '@app/src/dao/remote/remote.testing';
import type { Authentication } from '@core/src/model/authentication';
import { SecurityContext } from '@core/src/security_context';
import { EventPresenter } from './event_presenter';
import {
  clearEvents,
  clearMedia,
  type MediaFixtures,
  makeMediaFixtures,
  openStores,
  TEST_USER,
} from './event_fixtures.testing';

let server: DevServer;
let media: MediaFixtures;
let accessUrl: string;
let login: Authentication;
const local = new EventLocal();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startBackend();
  // Built after the start, because the address is known only once the server runs.
  accessUrl = `${server.url}/cos/`;
  await openStores();
  media = await makeMediaFixtures();
  login = await loginAs(DEMO.user, DEMO.password);
  // Events are stored under `TEST_USER.id` and the backup selects by the id of the logged-in user,
  // so the two must agree or no event would be found.
  login.user!.id = TEST_USER.id;
});
afterAll(async () => {
  logout();
  await server.close();
});
beforeEach(async () => {
  // Puts the login back for tests that follow one that logged out.
  SecurityContext.authentication = login;
  await clearEvents();
  clearMedia();
});
// In a hook, so that a failing test does not leave its fault to the next one.
afterEach(() => server.faults.clear());

const client = () => new CosClient({ cos: new Cos(new WebCos()), accessUrl });
/**
 * Each call makes a new presenter, so ids and flags seen by a second backup must come from the
 * database and not from memory.
 */
const presenter = () =>
  new EventPresenter({ cosClient: client(), jobCosClient: client(), rsyncTrack: async () => {} });
const base = (key: string) => key.slice(0, key.lastIndexOf('.'));
/**
 * Counts over the whole request log. That works because it is asked about names derived from media
 * keys made in the same test.
 */
const puts = (name: string) =>
  server.requests.filter((r) => r.method === 'PUT' && r.path === `/cos/prod/${name}`).length;
/**
 * The hour sets the order of the events, as the tests expect the store to return the newest first.
 */
const put = (name: string, hour: number, more: Partial<Event>) =>
  local.insertOrUpdate(
    new Event({ name, time: new Date(2024, 4, 5, hour), authorId: TEST_USER.id, ...more }),
  );
/**
 * Reversed to oldest first, so that destructuring follows the order of the hours given to `put`.
 * It selects by the fixed user id and so also works logged out.
 */
const rows = async () => (await local.selectAll(TEST_USER.id))!.reverse();
const lastBackup = () => server.state.store('event.backup').at(-1) as StoredBackup;

describe('EventPresenter.backed', () => {
  // The flags give one event each. Logged out counts as backed even though an event with `false`
  // is stored, and null counts as not backed.
  it.each<[string, boolean | null | 'logout', (boolean | null)[], boolean]>([
    ['logged out', 'logout', [false], true],
    ['no events', null, [], true],
    ['one event not backed (null) among backed ones', null, [true, null, true], false],
    ['every event backed', null, [true, true], true],
  ])('%s', async (_case, who, flags, answer) => {
    for (const [i, backed] of flags.entries()) await put(`e${i}`, i, { backed });
    // Logs out after storing, so the answer cannot come from an empty table.
    if (who === 'logout') logout();
    expect(await presenter().backed()).toBe(answer);
  });
});

describe('EventPresenter.backup', () => {
  async function storeEvents() {
    const photo = await MediaManager.putFile(MediaType.image, media.photo);
    const voice = await MediaManager.putFile(MediaType.audio, media.voice);
    // The same picture stored a second time, to have a medium for the published event apart from
    // the first.
    const published = await MediaManager.putFile(MediaType.image, media.photo);
    // An audio copy that already exists must be made again, unlike a thumbnail or compressed
    // image, whose existence means it was uploaded.
    fs.writeFileSync(MediaManager.getAudioCompPath(voice), 'stale copy');
    // Only the thumbnail is placed, with no compressed image, so the test can see whether the
    // backup makes the missing one.
    fs.writeFileSync(MediaManager.getThumPath(published), 'uploaded thumbnail');
    const f = (type: EventFieldType, value: string, remoteValue: string | null = null) =>
      new EventField({ type, value, remoteValue });
    await put('never published', 1, {
      eventFields: [
        f(EventFieldType.image, photo),
        f(EventFieldType.audio, voice),
        f(EventFieldType.text, '湖'),
      ],
    });
    // The remote value marks the medium as published, which makes the backup pass over the whole
    // field although the event itself is not backed.
    await put('published', 2, {
      eventFields: [f(EventFieldType.image, published, `${accessUrl}prod/${published}`)],
    });
    await put('backed', 3, {
      backed: true,
      backId: 'b-3',
      eventFields: [f(EventFieldType.text, '旧', '旧')],
    });
    return { photo, voice, published };
  }

  it('uploads what was never published, skips what was, sends every event and marks them backed', async () => {
    const { photo, voice, published } = await storeEvents();
    await presenter().backup();

    const [a, b, c] = await rows();
    expect([a.backed, b.backed, c.backed]).toEqual([true, true, true]);
    expect(a.backId).toMatch(/^[0-9a-f-]{36}$/);
    // An event already backed skips preparation, so its id stays.
    expect(c.backId).toBe('b-3');
    const url = (key: string) => `${accessUrl}prod/${key}`;
    // Media get the address of their object, while a text field's remote value is simply its text.
    expect(a.eventFields.map((f) => f.remoteValue)).toEqual([url(photo), url(voice), '湖']);
    // The derived files the first event needs: thumbnail and compressed image for the photo,
    // compressed audio for the voice. The uploaded bytes must equal the local files.
    for (const name of [`${base(photo)}.thum.jpg`, `${base(photo)}.comp.png`, `${base(voice)}.comp.m4a`]) {
      expect(
        storedObject(server.state, `prod/${name}`)!.bytes.equals(
          fs.readFileSync(MediaManager.getOrigPath(name)),
        ),
        name,
      ).toBe(true);
    }
    expect(fs.readFileSync(MediaManager.getAudioCompPath(voice), 'utf8')).not.toBe('stale copy');
    expect(puts(`${base(published)}.thum.jpg`)).toBe(0);
    // Still absent, so the published photo was skipped as a whole and not just its upload.
    expect(await MediaManager.getImageCompFile(published)).toBeNull();

    const sent = lastBackup().events;
    // Newest first, and the event that was already backed is sent along with the others.
    expect(sent.map((e) => e.title)).toEqual(['backed', 'published', 'never published']);
    expect(sent.map((e) => e.uuid)).toEqual([c.backId, b.backId, a.backId]);
    expect(sent[2].items).toBe(Event.eventFieldsToJson(a.eventFields, { share: true }));

    // Again: every event goes out once more with the same ids, and nothing is made or uploaded.
    const before = server.requests.filter((r) => r.method === 'PUT').length;
    // All events are now backed, so preparation is skipped, but the request still carries the full
    // list.
    await presenter().backup();
    expect(lastBackup().events.map((e) => e.uuid)).toEqual([c.backId, b.backId, a.backId]);
    expect(server.requests.filter((r) => r.method === 'PUT').length).toBe(before);
  });

  it('leaves the events not backed when the backend refuses, keeping their ids for the retry', async () => {
    await storeEvents();
    server.faults.set('/api/trace/event/backup/save', {
      kind: 'envelope',
      status: 500,
      description: '备份服务不可用',
    });
    // Turns a rejection into a value and a success into null, so a backup that unexpectedly
    // succeeds fails the next check.
    const refused = await presenter()
      .backup()
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(refused).toBeInstanceOf(RemoteException);
    const [a, b, c] = await rows();
    // The flags are set only after the request, so the refusal leaves the first two at null.
    expect([a.backed, b.backed, c.backed]).toEqual([null, null, true]);
    // The id was stored before the request and so survives the refusal.
    expect(a.backId).not.toBeNull();
    expect(await presenter().backed()).toBe(false);

    server.faults.clear();
    await presenter().backup();
    // Compared with the ids read before the retry, which shows that no new ones were made.
    expect(lastBackup().events.map((e) => e.uuid)).toEqual([c.backId, b.backId, a.backId]);
    expect((await rows()).map((e) => e.backed)).toEqual([true, true, true]);
    expect(await presenter().backed()).toBe(true);
  });

  it('does nothing logged out or without events', async () => {
    // Earlier tests have left backups in the store, so the count is compared rather than expected
    // to be zero.
    const sent = server.state.store('event.backup').length;
    await presenter().backup();
    logout();
    // Stored while logged out, so this time it is the missing login and not an empty table that
    // stops the backup.
    await put('someone', 1, {});
    await presenter().backup();
    expect(server.state.store('event.backup').length).toBe(sent);
    expect((await rows())[0].backed).toBeNull();
  });

  it('sends an event edited after its backup again, with its new content', async () => {
    await put('edited', 1, {
      backed: true,
      backId: 'b-1',
      eventFields: [new EventField({ type: EventFieldType.text, value: '旧', remoteValue: '旧' })],
    });
    const [event] = await rows();
    event.eventFields[0].value = '新';
    // Saving the edit must take back the backed flag, or the next backup would skip preparing the
    // event.
    await presenter().saveOrUpdateLocal(event);
    expect(await presenter().backed()).toBe(false);
    await presenter().backup();
    // The id stays `b-1`, while the content is the new text; preparation also overwrites the old
    // remote value.
    expect(lastBackup().events).toMatchObject([{ uuid: 'b-1', items: '[{"type":"text","value":"新"}]' }]);
  });
});
