// The app's own start with the scripted WeChat client, for the self tab's flows: "?start=frame"
// opens the frame with nobody logged in (the app itself shows the frame only after a login),
// and the recorded walk plays one point every 500 ms so that the track grows quickly.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { DateTimeUtil } from '@core/src/util/date_time_util';
import { locationPositionDbService } from '@core/src/service/location_position_db_service';
import { appNavigator, NavigatorHost } from '@platform/ui/navigator';
import { platform } from '@platform/seam';
import { ScriptedPicker } from '@plugins/image/scripted_picker.testing';
import { ScriptedWeChat } from '@plugins/wechat/scripted_wechat.testing';
import { createWeChatClient } from '@plugins/wechat/wechat_client';
import { startApp } from '@app/src/app/app_start';
import { Manager } from '@app/src/app/manager';
import { TovikApp } from '@app/src/app/tovik_app';
import { WXManager } from '@app/src/app/wx_manager';
import { EventPresenter } from '@app/src/ui/event/event_presenter';
import { Frame } from '@app/src/ui/frame/frame';
import '@app/src/app/tovik_app.css';

const wechat = new ScriptedWeChat();
const picker = new ScriptedPicker();

/** A 320 x 240 photo as the gallery would hand it over: a PNG file in the app's store. */
async function galleryPhoto(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, 240);
  sky.addColorStop(0, '#3b7dd8');
  sky.addColorStop(1, '#f4d28a');
  g.fillStyle = sky;
  g.fillRect(0, 0, 320, 240);
  g.fillStyle = '#2f5d3a';
  g.beginPath();
  g.moveTo(0, 240);
  g.lineTo(110, 90);
  g.lineTo(190, 170);
  g.lineTo(250, 110);
  g.lineTo(320, 240);
  g.fill();
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  const dir = `${await platform().files.storageRoot()}/picker`;
  await platform().files.mkdirs(dir);
  const path = `${dir}/${Date.now()}.png`;
  await platform().files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

const harness = {
  ready: false,
  authRequests: wechat.authRequests,
  answerAuth: (answer: { errCode: number; code?: string; state?: string | null }) =>
    wechat.answerAuth(answer),
  /** The next gallery pick answers a new photo, or fails. */
  queuePhoto: async () => {
    const path = await galleryPhoto();
    picker.answers.push(path);
    return path;
  },
  failNextPick: () => void picker.answers.push(new Error('gallery unavailable')),
  pickCalls: () => picker.calls.map((c) => c.method),
  routes: () => appNavigator.routes.map((r) => r.name),
  /** Stores a new text event of the logged-in user, not backed up. */
  addEvent: async (name: string) => {
    const event = await EventPresenter.newEvent('游记');
    event.name = name;
    await new EventPresenter().saveOrUpdateLocal(event);
  },
  /** How many points the user's route of today holds. */
  trackPoints: async (userId: number) => {
    // The coordinate table appears with the first stored point.
    if (!(await locationPositionDbService.queryTableExists())) return 0;
    return (
      await locationPositionDbService.loadUserTrackPosition(userId, DateTimeUtil.getCurrentDateString())
    ).length;
  },
};

declare global {
  interface Window {
    selfApp: typeof harness;
  }
}

window.selfApp = harness;
startApp({
  platform: (app) => ({ ...app, picker }),
  afterManagers: () => {
    Manager.configuration.defaultGpsTimeSpan = 500;
    WXManager._wechat = createWeChatClient(wechat);
  },
  root:
    new URLSearchParams(location.search).get('start') === 'frame' ? (
      <ConfigProvider locale={zhCN}>
        <NavigatorHost home={Frame.newRoute()} />
      </ConfigProvider>
    ) : (
      <TovikApp />
    ),
})
  .then(() => {
    harness.ready = true;
  })
  .catch((e) => console.error('Start-up failed:', e));
