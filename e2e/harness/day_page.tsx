// The day page over a day that the test hands in, with its media in the app's media store;
// the map, the share and the editor's saver are stand-ins that keep what they were asked.
import { Event } from '@core/src/model/event';
import { EventDetail } from '@core/src/model/event_detail';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { platform } from '@platform/seam';
import { appNavigator } from '@platform/ui/navigator';
import { startApp } from '@app/src/app/app_start';
import { openerRoot } from './opener.testing';
import { MediaManager } from '@app/src/app/media_manager';
import { MediaType } from '@app/src/app/media_type';
import { RecordingSaver, ScriptedCapture } from '@app/src/ui/event/editor/editor_services.testing';
import {
  LocalEventDetailPageRoute,
  type DayServices,
} from '@app/src/ui/event/detail/local_event_detail_page';

interface DayField {
  type: keyof typeof EventFieldType;
  /** A text, a geometry text, or for media the base64 of the file to store. */
  value: string;
  /** The value kept as a record holds it, with no file stored (a record of an older version). */
  stored?: boolean;
}

interface DayEvent {
  type: string;
  name: string | null;
  weather: string | null;
  time: number;
  fields: DayField[];
}

const saver = new RecordingSaver();
const asked = { loads: 0, maps: [] as { type: string; data: string | null }[], shares: 0 };
let events: Event[] = [];

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const services: DayServices = {
  presenter: () => ({
    async findLocalEventDetail(event: Event) {
      asked.loads++;
      const day = new Date(event.time!);
      day.setHours(0, 0, 0, 0);
      return new EventDetail({ date: day, authorName: '演示用户', authorPicture: null, events, route: null });
    },
  }),
  routeMap: (_route, evs) => (
    <div data-testid="route-map" style={{ height: '100%', background: '#cfe3d6' }}>
      {evs.length} 个事件
    </div>
  ),
  openMap: (type, data) => void asked.maps.push({ type, data }),
  share: async () => void asked.shares++,
  editor: { presenter: () => saver, capture: () => new ScriptedCapture(), openMap: () => undefined },
};

const harness = {
  asked,
  saver,
  routes: () => appNavigator.routes.map((r) => r.name),
  async open(day: DayEvent[]): Promise<void> {
    const root = await platform().files.storageRoot();
    events = [];
    for (const e of day) {
      const fields: EventField[] = [];
      for (const f of e.fields) {
        let value = f.value;
        if (!f.stored && (f.type === 'image' || f.type === 'video' || f.type === 'audio')) {
          const source = `${root}/seed_${crypto.randomUUID()}`;
          await platform().files.writeBytes(source, fromBase64(f.value));
          value = await MediaManager.putFile(MediaType[f.type], source);
        }
        fields.push(new EventField({ type: EventFieldType[f.type], value }));
      }
      events.push(
        new Event({
          type: e.type,
          name: e.name,
          weather: e.weather,
          time: new Date(e.time),
          address: '四川省阿坝州小金县',
          location: '{"type":"Point","coordinates":[102.853,31.011]}',
          eventFields: fields,
        }),
      );
    }
    void appNavigator.push(LocalEventDetailPageRoute.newRoute(events[0], services));
  },
};

declare global {
  interface Window {
    dayHarness: typeof harness;
  }
}

await startApp({
  afterManagers: () => {
    window.dayHarness = harness;
  },
  managersOnly: true,
  root: openerRoot,
});
