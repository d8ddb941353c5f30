// The recorder and the camera over the browser's own platform: a hold-to-talk bar as the map
// shows it and a photo button, each result listed below them.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';
import { StreamController } from '@core/src/stream/stream_controller';
import { AudioRecorder, type RecordingState } from '@plugins/audio/audio_recorder';
import { ImageCommand, ImageVideoService } from '@plugins/image/image_video_service';

// Runs the audio recorder and the image and video service on one page and turns each callback into
// a line of text. The platform is installed first, a single recorder then serves the whole life of
// the page, and rendering waits for the storage root because the audio widget is built with that
// path. Every outcome, a recording that was too short included, ends in the list that a test
// reads.
installAppPlatform();
/**
 * Built outside the component, so the render that follows each added line reuses the same recorder
 * and state stream.
 */
const recorder = new AudioRecorder(new StreamController<RecordingState | null>({ broadcast: true }));

function Page({ root }: { root: string }) {
  const [lines, setLines] = useState<string[]>([]);
  // Appends to the latest list, not to the one a callback saw when it was created: two results
  // from the same render give both lines instead of the second replacing the first.
  const add = (line: string) => setLines((l) => [...l, line]);
  return (
    <div style={{ height: '100%', position: 'relative', background: '#dfe8e1' }}>
      <button
        type="button"
        style={{ margin: 16, padding: '8px 16px' }}
        onClick={() =>
          void new ImageVideoService().pickedImageVideo(ImageCommand.image_camera, (p) => add(`image ${p}`))
        }
      >
        拍照
      </button>
      <button
        type="button"
        style={{ margin: 16, padding: '8px 16px' }}
        onClick={() =>
          void new ImageVideoService().pickedImageVideo(ImageCommand.video_camera, (p) => add(`video ${p}`))
        }
      >
        录像
      </button>
      <ul data-testid="results" style={{ fontSize: 12 }}>
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 50,
          height: 50,
          background: '#fff',
          padding: '5px 17px',
          boxSizing: 'border-box',
        }}
      >
        {recorder.buildAudioWidget(
          null,
          root,
          (p) => add(`audio ${p}`),
          () => add('too short'),
        )}
      </div>
    </div>
  );
}

void platform()
  .files.storageRoot()
  .then((root) => createRoot(document.getElementById('root')!).render(<Page root={root} />));
