// The day share over the stand-in, as the day page opens it: a logged-in user with three events
// of today in the browser database, and a button that starts the share. WeChat is the browser's
// own client, which reports that it is not installed.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Authentication } from '@core/src/model/authentication';
import { Event } from '@core/src/model/event';
import type { EventDetail } from '@core/src/model/event_detail';
import { EventField, EventFieldType } from '@core/src/model/event_field';
import { User } from '@core/src/model/user';
import { SecurityContext } from '@core/src/security_context';
import { platform } from '@platform/seam';
import { NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { DatabaseManager } from '@app/src/app/database_manager';
import { startApp } from '@app/src/app/app_start';
import { Manager } from '@app/src/app/manager';
import { MediaManager } from '@app/src/app/media_manager';
import { MediaType } from '@app/src/app/media_type';
import { EventLocal } from '@app/src/dao/event_local';
import { EventPresenter } from '@app/src/ui/event/event_presenter';
import { share } from '@app/src/ui/event/event_share';

const USER = new User({ id: 1, s_id: 10001, s_name: '山野向导' });
let detail: EventDetail;

const bytesOf = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

/**
 * Stores each file in the media store as the editor would (through a picked copy), adds an event
 * of today at `hour` with them, and answers their keys.
 */
async function addTodayEvent(
  name: string,
  hour: number,
  media: readonly (readonly [bytes: Uint8Array, file: string, type: MediaType])[],
): Promise<string[]> {
  const root = await platform().files.storageRoot();
  const keys: string[] = [];
  for (const [bytes, file, type] of media) {
    const picked = `${root}/picked/${file}`;
    await platform().files.writeBytes(picked, bytes);
    keys.push(await MediaManager.putFile(type, picked));
  }
  const today = new Date();
  const fieldType: Record<MediaType, EventFieldType> = {
    [MediaType.image]: EventFieldType.image,
    [MediaType.video]: EventFieldType.video,
    [MediaType.audio]: EventFieldType.audio,
  };
  await new EventLocal().insertOrUpdate(
    new Event({
      name,
      type: '游记',
      time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour),
      authorId: 1,
      eventFields: keys.map((value, i) => new EventField({ type: fieldType[media[i][2]], value })),
    }),
  );
  detail = await new EventPresenter().findLocalEventDetail(new Event({ time: today }));
  return keys;
}

const harness = {
  async posted(): Promise<Record<string, unknown>> {
    const rows = await DatabaseManager.database.query('SELECT name, posted FROM tb_event ORDER BY time');
    return Object.fromEntries(rows.map((r) => [r.name, r.posted]));
  },
  logout() {
    SecurityContext.authentication = null;
  },
  /** A bucket that stops answering fails an upload after this long without movement. */
  setUploadStall(ms: number) {
    Manager._configuration = { ...Manager.configuration, cosUploadStallTimeoutMs: ms };
  },
  /** Stores a photo and a video as the editor would and adds an event of today with both. */
  addMedia(photoBase64: string, videoBase64: string): Promise<string[]> {
    return addTodayEvent('拍照', 10, [
      [bytesOf(photoBase64), 'photo.jpg', MediaType.image],
      [bytesOf(videoBase64), 'clip.mp4', MediaType.video],
    ]);
  },
  /**
   * Records `seconds` from the camera and microphone as the browser records them (WebM, Opus
   * sound), stores that and a picked video, and adds an event of today with both.
   */
  async addRecordedAndPicked(pickedBase64: string, seconds: number): Promise<string[]> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    const recorder = new MediaRecorder(stream);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    recorder.stop();
    await stopped;
    for (const track of stream.getTracks()) track.stop();
    const recorded = new Uint8Array(await new Blob(chunks).arrayBuffer());

    return addTodayEvent('录像', 11, [
      [recorded, 'recorded.webm', MediaType.video],
      [bytesOf(pickedBase64), 'picked.mp4', MediaType.video],
    ]);
  },
  async mediaFiles(): Promise<string[]> {
    return (await platform().files.listFiles(MediaManager.mediaDirectory))
      .map((p) => MediaManager.getKey(p))
      .sort();
  },
};

declare global {
  interface Window {
    shareHarness: typeof harness;
  }
}

function DayPage() {
  return (
    <div style={{ padding: 24 }}>
      <button type="button" onClick={() => void share(detail)}>
        分享当天
      </button>
    </div>
  );
}

/** A logged-in user with three events of today, once the managers have opened the database. */
async function seed() {
  const res = await fetch('/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: '13800000000', password: 'tovik123', type: '2' }),
  });
  const { token } = (await res.json()) as { token: string };
  SecurityContext.authentication = new Authentication({ token, user: USER });

  const local = new EventLocal();
  const today = new Date();
  const at = (h: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), h);
  const text = (value: string) => new EventField({ type: EventFieldType.text, value });
  await local.insertOrUpdate(
    new Event({ name: '湖边早餐', type: '心情', time: at(8), authorId: 1, eventFields: [text('风很大')] }),
  );
  await local.insertOrUpdate(
    new Event({ name: '登顶', type: '游记', time: at(12), authorId: 1, eventFields: [text('云海')] }),
  );
  await local.insertOrUpdate(new Event({ name: '回营地', type: '工作', time: at(18), authorId: 1 }));
  detail = await new EventPresenter().findLocalEventDetail(new Event({ time: at(9) }));
  window.shareHarness = harness;
}

await startApp({
  managersOnly: true,
  afterManagers: seed,
  root: (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost
        home={pageRoute(
          () => (
            <DayPage />
          ),
          'day',
        )}
      />
    </ConfigProvider>
  ),
});
