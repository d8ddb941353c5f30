import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  Assets,
  Connectivity,
  DeviceInfo,
  PermissionKind,
  PermissionStatus,
  Permissions,
  Platform,
  Preferences,
  SecretBox,
  SystemChrome,
  ToastHost,
} from '../seam';
import { SwitchableLocationServices } from '../location_services';
import type { MediaPicker, RecorderFactory } from '../media_capture';
import { installPlatform } from '../seam';
import { AesGcmSecretBox, generateSecretKey } from '../secret_box';
import { FFmpegVideoCompressor, NodeFFmpeg } from './ffmpeg';
import { NodeFiles } from './files';
import { NodeSqlDriver } from './sql';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** Assets from public/, or from overrides a test puts in place. */
export class NodeAssets implements Assets {
  readonly overrides = new Map<string, string>();
  async loadString(p: string): Promise<string> {
    const o = this.overrides.get(p);
    if (o !== undefined) return o;
    return fs.promises.readFile(path.join(publicDir, p), 'utf8');
  }
}

export class SwitchableConnectivity implements Connectivity {
  online = true;
  async isConnected() {
    return this.online;
  }
}

export class FixedDevice implements DeviceInfo {
  id = 'test-device-0001';
  fail = false;
  async getId() {
    if (this.fail) throw new Error('device id unavailable');
    return this.id;
  }
}

/** Answers each kind from a table; records what was asked. */
export class ScriptedPermissions implements Permissions {
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly asked: PermissionKind[] = [];
  /** What each kind stands at before anything is asked; not there means it would ask. */
  readonly current = new Map<PermissionKind, PermissionStatus>();
  settingsOpened = 0;
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.current.get(kind) ?? 'denied';
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.push(kind);
    return this.answers.get(kind) ?? 'granted';
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

export class RecordingToast implements ToastHost {
  readonly shown: string[] = [];
  cancelled = 0;
  async show(message: string) {
    this.shown.push(message);
  }
  async cancel() {
    this.cancelled++;
  }
}

/** The app's AES-GCM code over Node's WebCrypto, with its key held in memory for the run. */
export class MemorySecretBox implements SecretBox {
  private _key: Promise<CryptoKey> | null = null;
  private readonly _box = new AesGcmSecretBox(() => (this._key ??= generateSecretKey()));

  seal(text: string) {
    return this._box.seal(text);
  }
  open(sealed: string) {
    return this._box.open(sealed);
  }

  /** Puts a new key in place, as when the key store lost the old one: earlier sealed texts no longer open. */
  replaceKey(): void {
    this._key = generateSecretKey();
  }
}

/** Records what was asked of it; `fail` makes every call reject, as a phone's plugin can. */
export class RecordingChrome implements SystemChrome {
  readonly calls: string[] = [];
  fail = false;
  private async _call(call: string) {
    this.calls.push(call);
    if (this.fail) throw new Error(`${call} refused`);
  }
  lockPortrait() {
    return this._call('lockPortrait');
  }
  overlayStatusBar() {
    return this._call('overlayStatusBar');
  }
  statusBarIcons(icons: 'light' | 'dark') {
    return this._call(`statusBarIcons ${icons}`);
  }
  playerFullScreen(on: boolean) {
    return this._call(`playerFullScreen ${on}`);
  }
}

const NO_CAPTURE = 'Node has no microphone or camera: a test installs scripted ones.';

/** Node has no microphone: every recorder it would make is refused. */
export const noRecorder: RecorderFactory = () => {
  throw new Error(NO_CAPTURE);
};

/** Node has no camera or gallery: every pick is refused. */
export const noPicker: MediaPicker = {
  takePhoto: () => Promise.reject(new Error(NO_CAPTURE)),
  pickPhoto: () => Promise.reject(new Error(NO_CAPTURE)),
  pickPhotos: () => Promise.reject(new Error(NO_CAPTURE)),
  takeVideo: () => Promise.reject(new Error(NO_CAPTURE)),
  pickVideo: () => Promise.reject(new Error(NO_CAPTURE)),
  pickVideos: () => Promise.reject(new Error(NO_CAPTURE)),
};

export interface NodePlatform extends Platform {
  readonly root: string;
  readonly files: NodeFiles;
  readonly sql: NodeSqlDriver;
  readonly ffmpeg: NodeFFmpeg;
  readonly video: FFmpegVideoCompressor;
  readonly preferences: MemoryPreferences;
  readonly assets: NodeAssets;
  readonly connectivity: SwitchableConnectivity;
  readonly device: FixedDevice;
  readonly permissions: ScriptedPermissions;
  readonly toast: RecordingToast;
  readonly secrets: MemorySecretBox;
  readonly chrome: RecordingChrome;
  readonly location: SwitchableLocationServices;
}

// On the global object, so that module copies made by `vi.resetModules` add to the same list.
const madeRoots: Map<string, NodeFiles> = ((
  globalThis as { __tovikNodeRoots?: Map<string, NodeFiles> }
).__tovikNodeRoots ??= new Map());

/**
 * Removes every temporary storage root made so far in this process (at the end of a test file),
 * once the writes under way in them (log lines not awaited by anyone) are done.
 */
export async function removeNodePlatformRoots(): Promise<void> {
  for (const [root, files] of madeRoots) {
    await files.idle();
    fs.rmSync(root, { recursive: true, force: true, maxRetries: 5 });
  }
  madeRoots.clear();
}

/** A fresh platform over a new temporary storage root; installs it unless told not to. */
export function createNodePlatform(options: { install?: boolean; root?: string } = {}): NodePlatform {
  const made = options.root === undefined;
  const root = options.root ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-'));
  const files = new NodeFiles(root);
  if (made) madeRoots.set(root, files);
  const p: NodePlatform = {
    root,
    files,
    sql: new NodeSqlDriver(path.join(root, 'databases')),
    ffmpeg: new NodeFFmpeg(),
    video: new FFmpegVideoCompressor(),
    preferences: new MemoryPreferences(),
    assets: new NodeAssets(),
    connectivity: new SwitchableConnectivity(),
    device: new FixedDevice(),
    permissions: new ScriptedPermissions(),
    toast: new RecordingToast(),
    secrets: new MemorySecretBox(),
    chrome: new RecordingChrome(),
    location: new SwitchableLocationServices(),
    recorder: noRecorder,
    picker: noPicker,
  };
  if (options.install !== false) installPlatform(p);
  return p;
}
