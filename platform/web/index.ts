// The app's platform: Capacitor plugins on the phone and in the browser, with SQLite and
// FFmpeg chosen by where the app runs.
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../seam';
import { installPlatform } from '../seam';
import { installMediaCapture } from '../media_capture';
import { createAppMediaCapture } from './app_media_capture';
import { NativeSecretBox } from '../native/secure_storage';
import { CapacitorSqlDriver } from '../native/sql_capacitor';
import { WasmFFmpegRunner } from './ffmpeg_wasm';
import { CapacitorFiles } from './files';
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

export function createAppPlatform(): Platform {
  const files = new CapacitorFiles();
  return {
    isAndroid: Capacitor.getPlatform() === 'android',
    files,
    sql: Capacitor.isNativePlatform() ? new CapacitorSqlDriver() : warmWasmSql(),
    ffmpeg: new WasmFFmpegRunner(files),
    preferences: new CapacitorPreferences(),
    assets: new FetchAssets(),
    connectivity: new CapacitorConnectivity(),
    device: new CapacitorDevice(),
    permissions: new WebPermissions(),
    toast: new WebToast(),
    secrets: Capacitor.isNativePlatform() ? new NativeSecretBox() : createWebSecretBox(),
  };
}

export function installAppPlatform(): Platform {
  const p = createAppPlatform();
  installPlatform(p);
  installMediaCapture(createAppMediaCapture(p));
  return p;
}
