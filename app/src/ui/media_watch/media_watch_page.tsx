// The full-screen viewer of a day's photos and videos: swiped sideways, photos zoomable,
// videos played with portrait controls, paused while swiped away.
import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { FileTypeHelper } from '@core/src/helper/file_type_helper';
import { appNavigator, pageRoute, type PageRoute } from '@platform/ui/navigator';
import { CenteredProgressRing } from '@app/src/ui/progress_ring';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';
import { BrokenImageIcon, CloseIcon } from './media_icons';
import { usePhotoZoom } from './photo_zoom';
import { useMediaFile, VIDEO_TYPE } from './use_media_file';
import { PortraitVideoControls } from './video_controls';
import { VideoPlayer } from './video_player';
import './media_watch.css';

export const UNSUPPORTED_TEXT = '格式不支持';
const POLL_MS = 500;

/** How much of the element is on screen, and whether it has come near it yet. */
function useVisibility(element: HTMLElement | null, onRatio: (ratio: number) => void): boolean {
  // Only ever set to true, so a page that has come near once keeps its file when it is swiped
  // away.
  const [near, setNear] = useState(false);
  const latest = useRef(onRatio);
  // Callers pass a new function on each render. Going through the ref, the observers call the
  // newest one without being rebuilt.
  latest.current = onRatio;
  useEffect(() => {
    // On the first render the element does not exist yet; the effect runs again once it does.
    if (!element) return;
    // Reports when the ratio crosses a threshold; 0.1 and 0.9 match the limits at which
    // VideoWatchWidget pauses and resumes. When several entries arrive together, the last is the
    // newest.
    const ratios = new IntersectionObserver(
      (entries) => latest.current(entries[entries.length - 1].intersectionRatio),
      {
        threshold: [0, 0.1, 0.9, 1],
      },
    );
    // Neighbours are read ahead, so that a swipe shows them loaded.
    const ahead = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setNear(true),
      {
        rootMargin: '0px 100%',
      },
    );
    ratios.observe(element);
    ahead.observe(element);
    return () => {
      ratios.disconnect();
      ahead.disconnect();
    };
  }, [element]);
  return near;
}

/**
 * The page's element leads to near, near starts the read, the read gives the address, and the img
 * drawn from it is what the zoom works on. Until then the ring or the error text stands in its
 * place.
 */
function ImageWatchWidget({
  path,
  imageRef,
  turn,
}: {
  path: string;
  imageRef: RefObject<HTMLImageElement>;
  turn: (step: 1 | -1) => void;
}) {
  // Both elements are kept in state and not in refs, because the hooks below need a render when
  // they appear in order to attach to them.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  const near = useVisibility(box, () => undefined);
  const file = useMediaFile(path, undefined, near);
  usePhotoZoom(box, picture, turn);
  // The pager measures the picture through its ref; the zoom needs the element too.
  const pictureRef = (img: HTMLImageElement | null) => {
    // The cast is needed because the type marks current as read-only, while the pager expects its
    // ref to be filled here.
    (imageRef as { current: HTMLImageElement | null }).current = img;
    setPicture(img);
  };
  return (
    <div ref={setBox} className="media-watch-page" data-testid="media-watch-photo">
      {file.url ? (
        <img ref={pictureRef} src={file.url} alt="" draggable={false} />
      ) : file.error ? (
        <div className="media-watch-broken">
          <BrokenImageIcon size={48} />
          <span>图片加载失败</span>
        </div>
      ) : (
        // The share read so far; turning while the platform cannot tell it.
        <CenteredProgressRing stroke={4} color="#fff" value={file.loaded} />
      )}
    </div>
  );
}

function VideoWatchWidget({ path }: { path: string }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  // Also set for a page that has not played yet, so mayStart can hold back the automatic start of
  // a video that is off screen.
  const pausedByVisibility = useRef(false);
  const near = useVisibility(box, (ratio) => {
    const v = video.current;
    // The gap between the limits keeps a half-finished swipe from switching playback back and
    // forth: 0.05 pauses, 0.5 changes nothing, 0.95 resumes.
    if (ratio < 0.1) {
      pausedByVisibility.current = true;
      v?.pause();
    } else if (ratio > 0.9 && pausedByVisibility.current) {
      pausedByVisibility.current = false;
      // A browser may refuse to play, which rejects the promise; that is ignored. Without a video
      // element the whole chain is skipped.
      v?.play().catch(() => undefined);
    }
  });
  const file = useMediaFile(path, VIDEO_TYPE, near);
  // The frame is square until the real size is known.
  const [aspectRatio, setAspectRatio] = useState(1);

  // The size is known only once the video has loaded; look every half second until then.
  useEffect(() => {
    // Without an address or an error there is nothing to wait for yet; the effect runs again when
    // either arrives.
    if (file.url == null && file.error == null) return;
    const timer = setInterval(() => {
      const v = video.current;
      const failed = file.error != null || v?.error != null;
      // A readyState of 1 means that the metadata, and with it the size, is there. A failure also
      // ends the polling, or the timer would run until the page closes.
      if (!failed && (v == null || v.readyState < 1)) return;
      // A 1920 by 1080 video gives about 1.78. Zero sizes are skipped, as they would give a
      // useless ratio.
      if (v && v.videoWidth > 0 && v.videoHeight > 0) setAspectRatio(v.videoWidth / v.videoHeight);
      clearInterval(timer);
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [file.url, file.error]);

  return (
    <div ref={setBox} className="media-watch-page">
      <div className="media-watch-video" style={{ aspectRatio: String(aspectRatio) }}>
        <VideoPlayer
          src={file.url}
          failed={file.error != null}
          autoPlay
          mayStart={() => !pausedByVisibility.current}
          onVideo={(v) => (video.current = v)}
          controls={(v, state) => <PortraitVideoControls video={v} state={state} />}
        />
      </div>
    </div>
  );
}

/**
 * The file's name alone decides the page. A file that is neither kind still gets one, so the
 * pager's positions keep matching the list.
 */
function watchWidget(path: string, imageRef: RefObject<HTMLImageElement>, turn: (step: 1 | -1) => void) {
  if (FileTypeHelper.isImage(path)) return <ImageWatchWidget path={path} imageRef={imageRef} turn={turn} />;
  if (FileTypeHelper.isVideo(path)) return <VideoWatchWidget path={path} />;
  return (
    <div className="media-watch-page">
      <span className="media-watch-unsupported">{UNSUPPORTED_TEXT}</span>
    </div>
  );
}

export function MediaWatchPage({
  initialIndex,
  medias,
}: {
  initialIndex: number;
  medias: readonly string[];
}) {
  // A copy, taken once: the viewer keeps the list it was opened with.
  const [paths] = useState(() => [...medias]);
  // Forces the index into the list: with five files, 7 becomes 4 and -1 becomes 0. An empty list
  // gives 0.
  const first = Math.min(Math.max(initialIndex, 0), Math.max(paths.length - 1, 0));
  const [index, setIndex] = useState(first);
  const pager = useRef<MultiImageViewerRef>(null);
  const at = useRef(first);
  // Renewed on each render, so turn steps from the page now shown even when an older copy of it is
  // called.
  at.current = index;
  const turn = (step: 1 | -1) => pager.current?.swipeTo(at.current + step);

  useStatusBarIcons('light');

  return (
    <div className="media-watch">
      <div className="media-watch-header">
        <button
          type="button"
          className="media-watch-close"
          aria-label="关闭"
          onClick={() => appNavigator.pop()}
        >
          <CloseIcon size={26} />
        </button>
        {paths.length >= 2 && (
          <span className="media-watch-counter" data-testid="media-watch-counter">
            {index + 1} / {paths.length}
          </span>
        )}
      </div>
      <div className="media-watch-pager">
        <ImageViewer.Multi
          ref={pager}
          visible
          images={paths}
          defaultIndex={first}
          // The photo page zooms by itself, below its fitted size too, which the pager's own
          // zoom cannot.
          maxZoom={1}
          onIndexChange={setIndex}
          imageRender={(path, { ref }) => watchWidget(path, ref, turn)}
        />
      </div>
    </div>
  );
}

// Paths are copied when the page first renders, not here, so the caller should leave the array
// unchanged until then.
MediaWatchPage.newRoute = (initialIndex: number, paths: readonly string[]): PageRoute<void> =>
  pageRoute<void>(() => <MediaWatchPage initialIndex={initialIndex} medias={paths} />, 'media_watch_page');
