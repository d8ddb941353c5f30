import type { RecorderStatus } from '@platform/media_capture';

export class RecordingState {
  constructor(
    readonly path: string,
    /** Milliseconds recorded; null when the recorder reports no length. */
    readonly duration: number | null,
    readonly status: RecorderStatus,
  ) {}
}

/** The broadcast controller that the creator hands over (the core's StreamController fits). */
export interface RecordingStateController {
  add(state: RecordingState | null): void;
  readonly stream: {
    subscribe(onData: (state: RecordingState | null) => void): { cancel(): void };
  };
}
