// What the editor's footer asks of the camera, the gallery, the recorder and the map's
// drawing pages. Each answers what the user made, or null when the user gave up.
import type { ReactNode } from 'react';

export type DrawKind = 'point' | 'line' | 'polygon';

export interface EditorCapture {
  /** One photo from the camera: its file path. */
  takePhoto(): Promise<string | null>;
  /** Any number of photos from the gallery, in the picker's order. */
  pickImages(): Promise<string[] | null>;
  /** One video from the camera, at most `maxSeconds` long. */
  takeVideo(maxSeconds: number): Promise<string | null>;
  pickVideos(): Promise<string[] | null>;
  /** The geometry text of what was drawn and saved, or null. */
  draw(kind: DrawKind): Promise<string | null>;
  /** The hold-to-talk control that records into "<root>/event/audio". */
  recorder(onRecorded: (path: string) => void, onTooShort: () => void): ReactNode;
}
