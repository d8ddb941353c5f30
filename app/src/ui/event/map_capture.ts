// The editor's capture in the app: the platform's picker, the map's recorder and drawing pages.
import { platform } from '@platform/seam';
import * as trunk from '@core/src/trunk';
import { StreamController } from '@core/src/stream/stream_controller';
import { AudioRecorder } from '@plugins/audio/audio_recorder';
import { MapFeature } from '@app/src/helper/map_feature/map_feature';
import type { EditorCapture } from './editor/editor_capture';

export function mapCapture(): EditorCapture {
  // One recorder per editor page, over its own stream of recording states.
  const recorder = new AudioRecorder(new StreamController({ broadcast: true }));
  return {
    takePhoto: () => platform().picker.takePhoto(),
    pickImages: () => platform().picker.pickPhotos(),
    takeVideo: (maxSeconds) => platform().picker.takeVideo(maxSeconds),
    pickVideos: () => platform().picker.pickVideos(),
    draw: (kind) =>
      kind === 'point'
        ? MapFeature.drawMultiPoint(null)
        : kind === 'line'
          ? MapFeature.drawLine(null)
          : MapFeature.drawPolygon(null),
    recorder: (onRecorded, onTooShort) =>
      recorder.buildAudioWidget(null, trunk.rootDirectory, onRecorded, onTooShort),
  };
}
