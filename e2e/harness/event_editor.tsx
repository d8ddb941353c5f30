// The event editor with the app's own presenter and table, over scripted capture, opened
// from a plain page as the event tab would open it.
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { appNavigator } from '@platform/ui/navigator';
import { startApp } from '@app/src/app/app_start';
import { openerRoot } from './opener.testing';
import { ScriptedCapture } from '@app/src/ui/event/editor/editor_services.testing';
import { EventPresenter } from '@app/src/ui/event/event_presenter';
import { DatabaseManager } from '@app/src/app/database_manager';
import { EventNewPageRoute } from '@app/src/ui/event/editor/event_new_page';
import { LocalEventDetailMapFullWidget } from '@app/src/ui/event/detail/local_event_detail_map_full_widget';

/**
 * Lets a test drive the event editor through window.editorHarness: queue captured files, open the
 * editor on a new event, then compare the event in memory with the row in the table. The capture,
 * the map requests, the current event and the close count belong to the module, so they carry over
 * from one opening to the next. The harness appears on window only after the managers have
 * started, since reading rows and refusing saves go through the app's database.
 */
const capture = new ScriptedCapture();
const maps: { type: string; data: string | null }[] = [];
let event: Event | null = null;
let closed = 0;

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const harness = {
  capture,
  maps,
  /** The stored rows, newest first, with their fields as stored. */
  async rows() {
    const rows = await DatabaseManager.database.query(
      'SELECT name, weather, eventFields, posted FROM tb_event ORDER BY id DESC',
    );
    // eventFields is a text column holding JSON, so it is parsed here; a null column comes back as
    // null, because the text "null" parses to it.
    return rows.map((r) => ({
      name: r.name as string | null,
      weather: r.weather as string | null,
      posted: r.posted as number | null,
      eventFields: JSON.parse(String(r.eventFields)) as { type: string; value: string }[],
    }));
  },
  /** While on, the table refuses every new row. */
  async refuseSaves(on: boolean) {
    // A temporary trigger belongs to this connection and is not written to the database file. It
    // covers inserts only, so updates of existing rows still pass. Switching it on twice fails
    // because the name is taken, while switching it off twice is harmless.
    await DatabaseManager.database.execute(
      on
        ? "CREATE TEMP TRIGGER refuse_events BEFORE INSERT ON tb_event BEGIN SELECT RAISE(ABORT, 'refused'); END"
        : 'DROP TRIGGER IF EXISTS refuse_events',
    );
  },
  // A function, because a plain property would keep the count from when the object was built,
  // which is 0.
  closed: () => closed,
  routes: () => appNavigator.routes.map((r) => r.name),
  /** The edited event's fields as they are now. */
  fields: () => event?.eventFields.map((f) => ({ type: f.type, value: f.value })) ?? [],
  async queue(kind: 'photo' | 'video' | 'recording', name: string, base64: string): Promise<string> {
    const path = await capture.file(name, fromBase64(base64));
    // The kind picks the list the path joins; a recording is always queued as long enough.
    if (kind === 'photo') capture.photos.push(path);
    else if (kind === 'video') capture.videos.push(path);
    else capture.recordings.push({ path, tooShort: false });
    return path;
  },
  // Leaving out the address gives the default one with a matching point; passing null gives an
  // event with neither address nor location.
  open(
    fields: { type: keyof typeof EventFieldType; value: string }[] = [],
    address: string | null = '四川省阿坝州小金县',
  ) {
    // Kept in the module variable so that fields reads the same object that is handed to the
    // editor.
    event = new Event({
      type: '游记',
      time: new Date(),
      address,
      location: address ? '{"type":"Point","coordinates":[102.853,31.011]}' : null,
      eventFields: fields.map((f) => new EventField({ type: EventFieldType[f.type], value: f.value })),
    });
    // open returns without waiting for the editor; the close count rises only when the promise
    // from push resolves.
    void appNavigator
      .push(
        EventNewPageRoute.newRoute(event, {
          presenter: () => new EventPresenter(),
          // Hands over the shared capture, so files queued before or after opening are in the
          // object the editor uses.
          capture: () => capture,
          // Records the request first, then pushes a page showing the type on the same navigator
          // as the editor.
          openMap: (type, data) => {
            maps.push({ type, data });
            void appNavigator.push(
              LocalEventDetailMapFullWidget.newRoute(
                <div data-testid="drawn-map" style={{ height: '100%', background: '#cfe3d6' }}>
                  {type}
                </div>,
              ),
            );
          },
        }),
      )
      .then(() => closed++);
  },
};

declare global {
  interface Window {
    editorHarness: typeof harness;
  }
}

await startApp({
  afterManagers: () => {
    window.editorHarness = harness;
  },
  managersOnly: true,
  root: openerRoot,
});
