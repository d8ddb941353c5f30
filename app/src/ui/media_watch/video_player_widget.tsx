// The inline player of one video file, as the event editor and the day page embed it:
// started by its play button only.
import { useEffect } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { InlineVideoControls } from './video_controls';
import { useMediaFile, VIDEO_TYPE } from './use_media_file';
import { VideoPlayer } from './video_player';

export function VideoPlayerWidget({ path }: { path: string | null | undefined }) {
  const hasPath = StringHelper.hasText(path);
  const file = useMediaFile(path ?? '', VIDEO_TYPE, hasPath);

  useEffect(() => {
    if (file.error != null) console.log('Video player init error : ' + String(file.error));
  }, [file.error]);

  if (!hasPath || file.error != null) return null;
  return (
    <div className="video-player-widget">
      <VideoPlayer
        src={file.url}
        autoPlay={false}
        controls={(video, state) => <InlineVideoControls video={video} state={state} />}
      />
    </div>
  );
}
