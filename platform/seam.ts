// The one door to what differs between the phone, the desktop browser and Node tests.
// Code above this folder asks `platform()` and never which implementation it got.
import type { LocationServices } from './location_services';
import type { MediaPicker, RecorderFactory } from './media_capture';

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlDatabase {
  /** Runs one statement, ignoring any rows. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when missing) the database of a bare file name in the databases directory. */
  open(name: string): Promise<SqlDatabase>;
}

export interface Files {
  /** Absolute path of the storage root: external storage on Android, the documents directory elsewhere. */
  storageRoot(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with its parents; no error when it exists. */
  mkdirs(path: string): Promise<void>;
  /** Appends to the file, creating it when missing; resolves once the text is stored. */
  appendText(path: string, text: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** The file's bytes; `onProgress` hears the bytes read so far of the total, where the platform can tell. */
  readBytes(path: string, onProgress?: (loaded: number, total: number) => void): Promise<Uint8Array>;
  /** The file as a blob that is read from where the file lies as it is used, not copied whole first. */
  readBlob(path: string): Promise<Blob>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file; no error when it is missing. */
  remove(path: string): Promise<void>;
  /** Size in bytes; 0 when the file is missing. */
  size(path: string): Promise<number>;
  /** Moves a file, replacing what lies at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Names of the entries of a directory; none when it is missing. */
  list(dir: string): Promise<string[]>;
  /** Removes a directory with everything in it; no error when it is missing. */
  removeTree(dir: string): Promise<void>;
  /** Paths of the plain files directly inside the directory (no subdirectories), in listing order. */
  listFiles(dir: string): Promise<string[]>;
}

export interface FFmpegRunner {
  /** Runs FFmpeg with the argument list (no shell) and gives its return code. */
  exec(args: string[]): Promise<number>;
}

/**
 * Compressed copies of videos made by the platform's own encoder, where it has one: H.264 in MP4
 * with the picture size kept, the sound as AAC, within a bit-rate cap.
 */
export interface VideoCompressor {
  /**
   * Writes the copy of `input` to `output` within `rateKbps` and resolves true; resolves false,
   * leaving `output` alone, where this device cannot make it so, and the caller runs FFmpeg.
   */
  compress(input: string, output: string, rateKbps: number): Promise<boolean>;
}

/** The key-value preference store; values are texts, typed access lives above. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Assets {
  /** Text of an asset of the app bundle, by its path such as "assets/application.json". */
  loadString(path: string): Promise<string>;
}

export interface Connectivity {
  /** Whether any network interface is up. */
  isConnected(): Promise<boolean>;
}

export interface DeviceInfo {
  /** The identifier the platform gives an app for this device. */
  getId(): Promise<string>;
}

export type PermissionKind =
  | 'storage'
  | 'camera'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'phone'
  | 'microphone'
  | 'sms'
  | 'calendar'
  | 'contacts'
  | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** What the system holds now, without asking the user; "denied" when it would ask. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

export interface ToastOptions {
  fontSize: number;
  position: 'bottom' | 'center' | 'top';
  /** Text and background colours; the host's own when absent. */
  color?: string;
  background?: string;
}

export interface ToastHost {
  show(message: string, options: ToastOptions): Promise<void>;
  cancel(): Promise<void>;
}

/**
 * Small secrets (the stored login password) encrypted under a key that the platform keeps for
 * the app and never hands out; what is stored is only the sealed text.
 */
export interface SecretBox {
  /** A new sealed text each call, even for the same clear text. */
  seal(text: string): Promise<string>;
  /** The clear text; rejects with `SecretUnreadableError` when this key cannot decrypt it. */
  open(sealed: string): Promise<string>;
}

/** A sealed text that will never open: another key sealed it, it was altered or it is no sealed text. */
export class SecretUnreadableError extends Error {
  constructor(message = 'The sealed text cannot be decrypted.') {
    super(message);
    this.name = 'SecretUnreadableError';
  }
}

/** The phone's screen furniture; a browser has neither to set, and does nothing. */
export interface SystemChrome {
  /** Portrait up only. */
  lockPortrait(): Promise<void>;
  /** A transparent status bar with the page drawn beneath it. */
  overlayStatusBar(): Promise<void>;
  /** Light icons (over a dark top) or dark ones. */
  statusBarIcons(icons: 'light' | 'dark'): Promise<void>;
  /** A player's full screen: landscape without system bars, or back to portrait with them. */
  playerFullScreen(on: boolean): Promise<void>;
}

export interface Platform {
  readonly files: Files;
  readonly sql: SqlDriver;
  readonly ffmpeg: FFmpegRunner;
  readonly video: VideoCompressor;
  readonly preferences: Preferences;
  readonly assets: Assets;
  readonly connectivity: Connectivity;
  readonly device: DeviceInfo;
  readonly permissions: Permissions;
  readonly toast: ToastHost;
  readonly secrets: SecretBox;
  readonly chrome: SystemChrome;
  readonly location: LocationServices;
  /** Makes the recorder of one voice file. */
  readonly recorder: RecorderFactory;
  readonly picker: MediaPicker;
}

let installed: Platform | null = null;

export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed.');
  return installed;
}
