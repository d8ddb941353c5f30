// The media viewer and the inline player over files put into the media store by the test,
// below a small day page as the event screens would show it.
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore } from 'react';
import { platform } from '@platform/seam';
import { appNavigator, NavigatorHost, pageRoute } from '@platform/ui/navigator';
import { installAppPlatform } from '@platform/web';
import { MediaWatchPage } from '@app/src/ui/media_watch/media_watch_page';
import { VideoPlayerWidget } from '@app/src/ui/media_watch/video_player_widget';

let paths: string[] = [];
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => (listeners.add(l), () => listeners.delete(l));

function DayPage() {
  const shown = useSyncExternalStore(subscribe, () => paths);
  const video = shown.find((p) => p.endsWith('.video'));
  return (
    <div style={{ padding: 16, fontSize: 15 }}>
      <p style={{ margin: '0 0 12px', fontWeight: 600 }}>10月3日 · 长坪沟</p>
      <div style={{ height: 200, borderRadius: 5, overflow: 'hidden' }} data-testid="inline-player">
        <VideoPlayerWidget path={video ?? ''} />
      </div>
      {shown.length > 0 && (
        <button
          type="button"
          onClick={() => void appNavigator.push(MediaWatchPage.newRoute(0, shown))}
          style={{
            marginTop: 12,
            padding: '8px 16px',
            border: 0,
            borderRadius: 16,
            background: '#1f6f5c',
            color: '#fff',
          }}
        >
          查看全部照片和视频
        </button>
      )}
    </div>
  );
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const harness = {
  /** Stores the files in the media store and shows them on the day page. */
  async store(files: { name: string; base64: string }[]): Promise<string[]> {
    const root = await platform().files.storageRoot();
    const stored: string[] = [];
    for (const f of files) {
      const path = `${root}/media/${f.name}`;
      await platform().files.writeBytes(path, fromBase64(f.base64));
      stored.push(path);
    }
    paths = stored;
    for (const l of listeners) l();
    return stored;
  },
  routes: () => appNavigator.routes.map((r) => r.name),
  /** Moves a stored file over another (as a finished FFmpeg copy takes its name); what each name holds after. */
  async rename(from: string, to: string): Promise<{ from: boolean; to: number }> {
    await platform().files.rename(from, to);
    return { from: await platform().files.exists(from), to: (await platform().files.readBytes(to)).length };
  },
};

declare global {
  interface Window {
    mediaHarness: typeof harness;
  }
}

installAppPlatform();
window.mediaHarness = harness;
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorHost
      home={pageRoute(
        () => (
          <DayPage />
        ),
        'day',
      )}
    />
  </ConfigProvider>,
);
