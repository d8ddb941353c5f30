// The process entry. Until the shell exists the page shows which start-up services came up.
import { createRoot } from 'react-dom/client';
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { Logger as HelperLogger } from '@plugins/logger/logger';
import { DatabaseManager } from '@app/src/app/database_manager';
import { Manager } from '@app/src/app/manager';
import { MediaManager } from '@app/src/app/media_manager';
import { appName } from '@core/src/trunk';

async function initialize(): Promise<void> {
  installAppPlatform();
  const root = await platform().files.storageRoot();
  HelperLogger.init(root);
  await Manager.initialize();
  const version = (await DatabaseManager.database.query('PRAGMA user_version'))[0]?.user_version;
  createRoot(document.getElementById('root')!).render(
    <ul data-testid="startup-status" style={{ fontFamily: 'sans-serif', lineHeight: 1.8 }}>
      <li>配置已加载：{appName}</li>
      <li>
        数据库已打开：{DatabaseManager.fileName}（版本 {String(version)}）
      </li>
      <li>媒体库就绪：{MediaManager._directory()}</li>
    </ul>,
  );
}

function main(): void {
  // Start-up failures are a packaging fault: they stop here and reach only the console.
  initialize().catch((e) => console.error('Start-up failed:', e));
}

main();
