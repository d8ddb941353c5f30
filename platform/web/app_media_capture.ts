/*
 * Chooses the voice recorder by platform, the native one when Capacitor runs as an app and the web
 * one in a browser, while the picker is the same class on both; all share the caller's file store
 * and FFmpeg runner.
 */
import { Capacitor } from '@capacitor/core';
import type { FFmpegRunner, Files } from '../seam';
import type { MediaPicker, RecorderFactory } from '../media_capture';
import { NativeVoiceRecorder } from '../native/voice_recorder';
import { CapacitorMediaPicker } from './web_picker';
import { WebRecorder } from './web_recorder';

export function createAppMediaCapture(
  files: Files,
  ffmpeg: FFmpegRunner,
): { recorder: RecorderFactory; picker: MediaPicker } {
  const native = Capacitor.isNativePlatform();
  return {
    recorder: (path, sampleRate) =>
      native
        ? new NativeVoiceRecorder(path, sampleRate, files, ffmpeg)
        : new WebRecorder(path, sampleRate, files, ffmpeg),
    picker: new CapacitorMediaPicker(files, ffmpeg),
  };
}
