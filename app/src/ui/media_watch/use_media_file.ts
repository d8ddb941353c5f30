// A file of the media store as an address the page can show, for as long as it is shown.
import { useEffect, useState } from 'react';
import { platform } from '@platform/seam';

/** What the media store's ".video" files hold. */
export const VIDEO_TYPE = 'video/mp4';

export interface MediaFile {
  url: string | null;
  error: unknown;
  /** The share of the file read so far, while it loads and the platform can tell; else null. */
  loaded: number | null;
}

/** Reads the file once `enabled`; `type` names the content for players that need it. */
export function useMediaFile(path: string, type?: string, enabled = true): MediaFile {
  const [file, setFile] = useState<MediaFile & { path: string | null }>({
    path: null,
    url: null,
    error: null,
    loaded: null,
  });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    let url: string | null = null;
    const onProgress = (done: number, total: number) => {
      if (live && total > 0) setFile({ path, url: null, error: null, loaded: done / total });
    };
    platform()
      .files.readBytes(path, onProgress)
      .then(
        (bytes) => {
          if (!live) return;
          url = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : undefined));
          setFile({ path, url, error: null, loaded: null });
        },
        (error: unknown) => live && setFile({ path, url: null, error, loaded: null }),
      );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, type, enabled]);
  return file.path === path ? file : { url: null, error: null, loaded: null };
}
