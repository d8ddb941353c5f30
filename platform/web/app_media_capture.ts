import { Capacitor } from '@capacitor/core';
import type { Platform } from '../seam';
import type { MediaCapture } from '../media_capture';
import { NativeVoiceRecorder } from '../native/voice_recorder';
import { CapacitorMediaPicker } from './web_picker';
import { WebRecorder } from './web_recorder';

export function createAppMediaCapture(p: Platform): MediaCapture {
  const native = Capacitor.isNativePlatform();
  return {
    recorder: (path, sampleRate) =>
      native
        ? new NativeVoiceRecorder(path, sampleRate, p.files, p.ffmpeg)
        : new WebRecorder(path, sampleRate, p.files, p.ffmpeg),
    picker: new CapacitorMediaPicker(p.files, p.ffmpeg),
  };
}
