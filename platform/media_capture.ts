// The platform's recorder and camera: made by start-up for the phone or the browser, by tests
// from their scripted sides. Code above asks `mediaCapture()` and never which one it got.
import { platform } from './seam';

/** What a recorder says of itself; only "recording" is acted upon above. */
export type RecorderStatus = 'unset' | 'initialized' | 'recording' | 'paused' | 'stopped';

export interface RecorderReport {
  /** The file the recording goes to. */
  path: string;
  /** Milliseconds recorded so far; null while nothing was recorded. */
  durationMs: number | null;
  status: RecorderStatus;
}

/** One recording into one file, its format chosen by the file's extension. */
export interface PlatformRecorder {
  initialize(): Promise<void>;
  start(): Promise<void>;
  current(): Promise<RecorderReport>;
  /** Ends the recording and gives its last report once the file is written. */
  stop(): Promise<RecorderReport>;
}

export type RecorderFactory = (path: string, sampleRate: number) => PlatformRecorder;

/**
 * Photos and videos from the camera or the gallery. A single pick gives the path of a file
 * readable through the platform's files, or null when the user cancelled; a failure rejects.
 */
export interface MediaPicker {
  takePhoto(): Promise<string | null>;
  pickPhoto(): Promise<string | null>;
  /** Any number of photos; an empty list when the user cancelled. */
  pickPhotos(): Promise<string[]>;
  /** A video from the camera, at most `maxSeconds` long where the platform can hold it to that. */
  takeVideo(maxSeconds: number): Promise<string | null>;
  pickVideo(): Promise<string | null>;
  pickVideos(): Promise<string[]>;
}

export interface MediaCapture {
  readonly recorder: RecorderFactory;
  readonly picker: MediaPicker;
}

let installed: MediaCapture | null = null;

export function installMediaCapture(capture: MediaCapture | null): void {
  installed = capture;
}

export function mediaCapture(): MediaCapture {
  if (!installed) throw new Error('No media capture installed.');
  return installed;
}

/** Where a picker keeps its own copy of a picked blob: "<storage root>/picker/<name>". */
export const PICKER_FOLDER = 'picker';

/**
 * Deletes the picker's own copy of a picked file once the app holds a copy of its own. A file
 * the picker did not make (the camera's, one in the gallery) is the user's and stays.
 */
export async function releasePicked(path: string): Promise<void> {
  const files = platform().files;
  const folder = `${await files.storageRoot()}/${PICKER_FOLDER}/`;
  const name = path.startsWith(folder) ? path.slice(folder.length) : '';
  if (name === '' || /[/\\]/.test(name) || name === '.' || name === '..') return;
  if (await files.exists(path)) await files.remove(path);
}
