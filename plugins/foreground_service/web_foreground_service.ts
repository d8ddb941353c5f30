// A browser tab has no foreground service; it records the commands and answers as one would.
import { RecordingForegroundService } from './recording_foreground_service';

export class WebForegroundService extends RecordingForegroundService {}
