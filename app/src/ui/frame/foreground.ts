// Turns the Android foreground service on while the app is in the background.
import { Logger } from '@core/src/logger';
import { foregroundService } from '@plugins/foreground_service/foreground_service';

let _keepLiverLogger: Logger | null = null;

/** "KeepLiver", made at first use: it records the foreground service's start and stop. */
export function keepLiverLogger(): Logger {
  _keepLiverLogger ??= new Logger('KeepLiver');
  return _keepLiverLogger;
}

export const FOREGROUND_NOTIFICATION = {
  title: 'tovik Foreground Service',
  content: 'tovik keep run',
  iconName: 'ic_stat_ac_unit',
  holdWakeLock: false,
} as const;

export async function startForegroundService(): Promise<void> {
  const service = foregroundService();
  await service.setServiceMethodInterval(10);
  await service.startForegroundService({
    ...FOREGROUND_NOTIFICATION,
    onStarted: () => keepLiverLogger().i('run in back'),
    onStopped: () => keepLiverLogger().i('run in fore'),
  });
}

export function stopForegroundService(): Promise<void> {
  return foregroundService().stopForegroundService();
}
