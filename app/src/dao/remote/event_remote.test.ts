/*
 * Runs EventRemote against the development server and checks both ends of a call. The publish and
 * backup tests compare the form that the server received, character for character in the event
 * list; the table of cases sets the server's answer and checks what the caller gets. The server is
 * shared, so faults and login are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import type { FaultSpec } from '@devserver/faults';
import { parseForm } from '@devserver/form';
import type { StoredPublication } from '@devserver/routes/event';
import type { DevServer } from '@devserver/server';
import { EventRemote } from './event_remote';
import { DEMO, lastRequest, loginAs, logout, startBackend } from './remote.testing';

let server: DevServer;

beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
afterEach(() => {
  // A fault left on the shared server could answer a request of the next test.
  server.faults.clear();
  logout();
});

const DAY = new Date(1700000000000);

/**
 * One filled event and one empty event, so the item form is checked with values and with nulls.
 * The text field has no remote value, the image field has one.
 */
const events = () => [
  new Event({
    backId: 'u-1',
    name: '午餐',
    weather: '晴',
    location: '{"type":"Point","coordinates":[113.2644,23.1291]}',
    type: '工作',
    address: '广州',
    time: new Date(1700000123456),
    eventFields: [
      new EventField({ type: EventFieldType.text, value: '好吃', remoteValue: null }),
      new EventField({
        type: EventFieldType.image,
        value: 'k.image',
        remoteValue: 'https://x/prod/k.thum.jpg',
      }),
    ],
  }),
  new Event(),
];

/**
 * "geom" and "items" are JSON texts inside the JSON, hence the escaped quotes. In the share form a
 * field's value is its remoteValue: the image gives its URL instead of 'k.image', and the text
 * gives null although it holds '好吃'. The empty event keeps all its members, as null or "[]".
 */
const EVENT_LIST =
  '[{"uuid":"u-1","title":"午餐","weather":"晴","geom":"{\\"type\\":\\"Point\\",\\"coordinates\\":[113.2644,23.1291]}",' +
  '"label":"工作","areaName":"广州","createTime":1700000123456,' +
  '"items":"[{\\"type\\":\\"text\\",\\"value\\":null},{\\"type\\":\\"image\\",\\"value\\":\\"https://x/prod/k.thum.jpg\\"}]"},' +
  '{"uuid":null,"title":null,"weather":null,"geom":null,"label":null,"areaName":null,"createTime":null,"items":"[]"}]';

describe('EventRemote', () => {
  // False is sent as the text "false", not left out of the form.
  it.each([false, true])(
    'publishes a day with shareTrace %s and gives the day page id',
    async (shareTrace) => {
      await loginAs(DEMO.user, DEMO.password);
      const eventUuid = await new EventRemote().postEventDetail(DAY, events(), shareTrace);

      const form = parseForm(lastRequest(server, '/api/trace/event/publish/save').body);
      expect(form.pairs).toEqual([
        ['time', '1700000000000'],
        ['shareTrace', String(shareTrace)],
        ['events', EVENT_LIST],
      ]);
      // The server makes the id, so the expected value is read from its latest stored publication.
      const stored = server.state.store('event.publish').at(-1) as StoredPublication;
      expect(eventUuid).toBe(stored.eventUuid);
    },
  );

  it('backs up events in the same item form', async () => {
    await loginAs(DEMO.user, DEMO.password);
    await new EventRemote().backupEvent(events());
    expect(parseForm(lastRequest(server, '/api/trace/event/backup/save').body).pairs).toEqual([
      ['events', EVENT_LIST],
    ]);
    // An empty list is still sent: %5B%5D is "[]" percent-encoded.
    await new EventRemote().backupEvent([]);
    expect(lastRequest(server, '/api/trace/event/backup/save').body).toBe('events=%5B%5D');
  });

  // The last column is the expected outcome: 'remote' for a RemoteException, 'type' for a
  // TypeError, otherwise the value returned. A body without the id gives null, but a missing body
  // or a numeric id is an error. The first case needs no fault, as the server itself refuses a
  // call without a login.
  it.each<[string, FaultSpec | null, boolean, 'remote' | 'type' | string | null]>([
    ['no login', null, false, 'remote'],
    ['an envelope refusal', { kind: 'envelope', status: 500, description: '发布失败' }, true, 'remote'],
    [
      'an id that is a number',
      { kind: 'http', status: 200, body: '{"status":200,"body":{"eventUuid":5}}' },
      true,
      'type',
    ],
    ['a body without an id', { kind: 'http', status: 200, body: '{"status":200,"body":{}}' }, true, null],
    ['no body', { kind: 'http', status: 200, body: '{"status":200}' }, true, 'type'],
  ])('answers a publication with %s', async (_case, fault, loggedIn, outcome) => {
    if (loggedIn) await loginAs(DEMO.user, DEMO.password);
    if (fault) server.faults.set('/api/trace/event/publish/save', fault);
    // Turns a rejection into a plain value, so one variable holds either result and the checks
    // below can treat both alike.
    const result = await new EventRemote().postEventDetail(DAY, [], false).then(
      (v) => v,
      (e: unknown) => e,
    );
    if (outcome === 'remote') expect(result).toMatchObject({ name: 'RemoteException' });
    else if (outcome === 'type') expect(result).toBeInstanceOf(TypeError);
    else expect(result).toBe(outcome);
  });
});
