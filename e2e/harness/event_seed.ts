// Fills the app's own event table and media store in the browser, as the app would have left
// them, for screen tests and benchmarks of the event screens. Open it alone: the database
// allows one page of the origin at a time.
import { Event } from '@core/src/model/event';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { User } from '@core/src/model/user';
import { platform } from '@platform/seam';
import { DatabaseManager } from '@app/src/app/database_manager';
import { startApp } from '@app/src/app/app_start';
import { MediaManager } from '@app/src/app/media_manager';
import { MediaType } from '@app/src/app/media_type';
import { UserLocal } from '@app/src/dao/user_local';

export interface SeedField {
  type: keyof typeof EventFieldType;
  value: string | null;
}

export interface SeedEvent {
  type: string;
  name: string | null;
  /** Milliseconds since the epoch. */
  time: number;
  fields: SeedField[];
}

/** A photo as the camera would give it: a JPEG of a coloured sky over a ridge. */
async function photoBytes(hue: number, label: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(480, 320);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, 320);
  sky.addColorStop(0, `hsl(${hue} 70% 55%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 60% 85%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, 480, 320);
  g.fillStyle = `hsl(${(hue + 180) % 360} 35% 30%)`;
  g.beginPath();
  g.moveTo(0, 320);
  g.lineTo(140, 150);
  g.lineTo(230, 230);
  g.lineTo(350, 110);
  g.lineTo(480, 320);
  g.fill();
  g.fillStyle = '#fff';
  g.font = '28px sans-serif';
  g.fillText(label, 20, 50);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function authorId(sid: number): Promise<number> {
  const user = await new UserLocal().insertOrUpdate(new User({ s_id: sid, s_name: '演示用户' }));
  return user.id!;
}

function eventRow(event: Event): { sql: string; params: (string | number | null)[] } {
  return {
    sql: 'INSERT INTO tb_event (type, name, weather, time, address, location, eventFields, posted, authorId, back_id, backed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    params: [
      event.type,
      event.name,
      event.weather,
      event.time!.getTime(),
      event.address,
      event.location,
      Event.eventFieldsToJson(event.eventFields),
      0,
      event.authorId,
      null,
      null,
    ],
  };
}

const harness = {
  /** Stores a generated photo in the media store and gives its media key. */
  async putPhoto(hue: number, label: string): Promise<string> {
    const root = await platform().files.storageRoot();
    const source = `${root}/seed_${hue}_${Date.now()}.jpg`;
    await platform().files.writeBytes(source, await photoBytes(hue, label));
    const key = await MediaManager.putFile(MediaType.image, source);
    await platform().files.remove(source);
    return key;
  },

  /** Stores the events for the user with that server id, in one transaction. */
  async seed(sid: number, events: SeedEvent[]): Promise<void> {
    const author = await authorId(sid);
    const rows = events.map((e) =>
      eventRow(
        new Event({
          type: e.type,
          name: e.name,
          time: new Date(e.time),
          address: '四川省阿坝藏族羌族自治州小金县',
          location: '{"type":"Point","coordinates":[102.85,31.01]}',
          authorId: author,
          eventFields: e.fields.map((f) => new EventField({ type: EventFieldType[f.type], value: f.value })),
        }),
      ),
    );
    await DatabaseManager.database.batch(rows);
  },

  async count(): Promise<number> {
    const rows = await DatabaseManager.database.query('SELECT COUNT(*) AS n FROM tb_event');
    return Number(rows[0].n);
  },
};

declare global {
  interface Window {
    eventSeed: typeof harness;
  }
}

await startApp({
  afterManagers: () => {
    window.eventSeed = harness;
  },
  managersOnly: true,
  root: null,
});
document.getElementById('status')!.textContent = 'ready';
