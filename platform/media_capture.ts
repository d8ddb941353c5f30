// The platform's recorder and camera, reached as `platform().recorder` and `platform().picker`:
// made by start-up for the phone or the browser, by tests from their scripted sides.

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

/** Where a picker keeps its own copy of a picked blob: "<storage root>/picker/<name>". */
export const PICKER_FOLDER = 'picker';
