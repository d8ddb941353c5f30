// The app's platform: Capacitor plugins on the phone and in the browser, with SQLite and
// FFmpeg chosen by where the app runs.
import { Capacitor } from '@capacitor/core';
import { WebLocationServices } from '../location_services';
import type { Files, Platform } from '../seam';
import { installPlatform } from '../seam';
import { SECURE_STORAGE_CHANNEL, secretBoxFor } from '../native/secure_storage';
import { createAppMediaCapture } from './app_media_capture';
import { CapacitorSqlDriver } from '../native/sql_capacitor';
import { NativeSystemChrome, NoSystemChrome } from '../native/system_chrome';
import { WasmFFmpegRunner } from './ffmpeg_wasm';
import { CapacitorFiles } from './files';
import { WebCodecsVideoCompressor } from './video_webcodecs';
import { hasOpfs, LogTreeFiles } from './opfs_files';
import { WebPermissions } from './permissions';
import { createWebSecretBox } from './secrets';
import { CapacitorConnectivity, CapacitorDevice, CapacitorPreferences, FetchAssets } from './services';
import { WasmSqlDriver } from './sql_wasm';
import { WebToast } from './toast';

// The worker and its WebAssembly load while the configuration is read.
function warmWasmSql(): WasmSqlDriver {
  const driver = new WasmSqlDriver();
  driver.warmUp();
  return driver;
}

// In a browser the log tree lives in the origin-private file system, where an append costs the
// line; on the phone Capacitor's files append natively.
function appFiles(): Files {
  const files = new CapacitorFiles();
  if (Capacitor.isNativePlatform() || !hasOpfs()) return files;
  return new LogTreeFiles(files, async () => `${await files.storageRoot()}/log`);
}

export function createAppPlatform(): Platform {
  const files = appFiles();
  const ffmpeg = new WasmFFmpegRunner(files);
  return {
    files,
    sql: Capacitor.isNativePlatform() ? new CapacitorSqlDriver() : warmWasmSql(),
    ffmpeg,
    video: new WebCodecsVideoCompressor(files),
    preferences: new CapacitorPreferences(),
    assets: new FetchAssets(),
    connectivity: new CapacitorConnectivity(),
    device: new CapacitorDevice(),
    permissions: new WebPermissions(),
    toast: new WebToast(),
    secrets: secretBoxFor(
      Capacitor.isNativePlatform(),
      Capacitor.isPluginAvailable(SECURE_STORAGE_CHANNEL),
      createWebSecretBox,
    ),
    chrome: Capacitor.isNativePlatform() ? new NativeSystemChrome() : new NoSystemChrome(),
    location: new WebLocationServices(Capacitor.getPlatform() === 'android'),
    ...createAppMediaCapture(files, ffmpeg),
  };
}

export function installAppPlatform(): Platform {
  const p = createAppPlatform();
  installPlatform(p);
  return p;
}
