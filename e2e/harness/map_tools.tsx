// The whole app as it starts, plus a strip that lists every record the map's tools put on
// the collect stream (the map tab's own listener belongs to the event screens).
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { setupCoreServiceLocator } from '@core/src/service_locator';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
import { chooseLocationSource } from '@app/src/app/location_source';
import { Manager } from '@app/src/app/manager';
import { TovikApp } from '@app/src/app/tovik_app';
import { registerFrameBodies } from '@app/src/ui/frame/frame_bodies';
import { configureTiles } from '@map/src/layer/tile_settings';
import { collectInfoStream } from '@map/map_component';

function Records() {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    const sub = collectInfoStream.stream.subscribe((r) => {
      const o: Record<string, unknown> = { ...r };
      if ('points' in r)
        o.points = (r as unknown as { points: { longitude: number; latitude: number }[] }).points.map((p) => [
          p.longitude,
          p.latitude,
        ]);
      setLines((l) => [...l, JSON.stringify(o)]);
    });
    return () => sub.cancel();
  }, []);
  return (
    <ol
      data-testid="records"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        margin: 0,
        fontSize: 1,
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      {lines.map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </ol>
  );
}

async function initialize(): Promise<void> {
  installAppPlatform();
  installAntdMobileRender();
  HelperLogger.init(await platform().files.storageRoot());
  await Manager.initialize();
  await setupCoreServiceLocator(Manager.configuration);
  chooseLocationSource(Manager.configuration);
  configureTiles(Manager.configuration);
  registerFrameBodies();
  createRoot(document.getElementById('root')!).render(
    <>
      <TovikApp />
      <Records />
    </>,
  );
}

initialize().catch((e) => console.error('Start-up failed:', e));
