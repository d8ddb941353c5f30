// The camera page of the browser and the phone's web view: the live picture, a record key and
// the time taken, over the whole screen. A recording stops by itself at its longest length;
// a capture input or the camera plugin could not be told one.
import { appNavigator } from '../ui/navigator';

export interface RecordedTake {
  bytes: Uint8Array;
  /** What the browser recorded, such as "video/webm;codecs=h264,opus". */
  mimeType: string;
}

// H.264 first, so that the MP4 can take the picture as it is.
const TYPES = ['video/webm;codecs=h264,opus', 'video/mp4;codecs=avc1,mp4a', 'video/webm'];

/**
 * Takes the first type in the list's order that this browser can record; with none supported it
 * gives undefined, and the recorder is then built without a type and falls back on the browser's
 * default.
 */
function recordingType(): string | undefined {
  return TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Drops the part second: 75400 ms reads 01:15. Minutes don't roll over into hours, so a full hour
 * reads 60:00.
 */
const clock = (ms: number) => `${two(Math.floor(ms / 60000))}:${two(Math.floor(ms / 1000) % 60)}`;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  return e;
}

/**
 * Shows the camera page and resolves with the take once it is recorded, or null when the user
 * left it. `finish` runs while the page still shows "处理中...", so that nothing can be tapped
 * before the take is kept.
 */
export async function recordCameraVideo<T>(
  maxSeconds: number,
  finish: (take: RecordedTake) => Promise<T>,
): Promise<T | null> {
  // `ideal` is a preference, not a demand, so a device with only a front camera still gives a
  // stream.
  const video = { facingMode: { ideal: 'environment' } };
  // Without a microphone (or leave to use it) the video is still taken, silent.
  const stream = await navigator.mediaDevices
    .getUserMedia({ video, audio: true })
    .catch(() => navigator.mediaDevices.getUserMedia({ video }));
  const page = el(
    'div',
    { position: 'fixed', inset: '0', zIndex: '10000', background: '#000', color: '#fff' },
    { 'data-testid': 'camera-page', role: 'dialog', 'aria-label': '拍摄视频' },
  );
  const preview = el('video', { width: '100%', height: '100%', objectFit: 'cover' });
  // Silences only the playback, which would otherwise send the microphone back out of the speaker;
  // the recorder takes its sound from the stream itself.
  preview.muted = true;
  preview.playsInline = true;
  preview.autoplay = true;
  preview.srcObject = stream;
  const close = el(
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 12px)',
      left: '12px',
      width: '40px',
      height: '40px',
      border: '0',
      background: 'rgba(0,0,0,0.35)',
      borderRadius: '20px',
      color: '#fff',
      fontSize: '22px',
    },
    { type: 'button', 'aria-label': '取消' },
  );
  close.textContent = '✕';
  const time = el(
    'div',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 20px)',
      left: '0',
      right: '0',
      textAlign: 'center',
      fontSize: '16px',
      fontVariantNumeric: 'tabular-nums',
      textShadow: '0 1px 2px #000',
      pointerEvents: 'none',
    },
    { 'data-testid': 'camera-time' },
  );
  const limit = clock(maxSeconds * 1000);
  time.textContent = `00:00 / ${limit}`;
  const key = el(
    'button',
    {
      position: 'absolute',
      left: '50%',
      bottom: 'calc(env(safe-area-inset-bottom) + 36px)',
      width: '72px',
      height: '72px',
      marginLeft: '-36px',
      borderRadius: '36px',
      border: '5px solid #fff',
      background: 'transparent',
      padding: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    { type: 'button', 'aria-label': '开始录制' },
  );
  const dot = el('span', {
    display: 'block',
    width: '54px',
    height: '54px',
    borderRadius: '27px',
    background: '#f33',
    transition: 'all 0.15s',
  });
  key.appendChild(dot);
  // Appended last, so it lies over the rest once shown. Its display value is also the flag the
  // back handler reads to tell that a take is being finished.
  const busy = el('div', {
    position: 'absolute',
    inset: '0',
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.6)',
    fontSize: '16px',
  });
  busy.textContent = '处理中...';
  page.append(preview, time, close, key, busy);
  document.body.appendChild(page);

  // Turns the camera and microphone off. A finished take comes through here twice, first on its
  // own and then in `done`; stopping an ended track does nothing.
  const release = () => stream.getTracks().forEach((t) => t.stop());
  let removeBack = () => undefined as void;
  // The teardown shared by cancel, failure and success. It doesn't settle the promise; each caller
  // does that right after.
  const done = () => {
    removeBack();
    release();
    page.remove();
  };

  return new Promise<T | null>((resolve, reject) => {
    // Null until the first press of the record key, which is how the key tells start from stop. It
    // is not reset, so one showing of the page yields at most one take.
    let media: MediaRecorder | null = null;
    let ticker: ReturnType<typeof setInterval> | null = null;
    let limiter: ReturnType<typeof setTimeout> | null = null;
    const chunks: Blob[] = [];
    const stopTimers = () => {
      if (ticker) clearInterval(ticker);
      if (limiter) clearTimeout(limiter);
    };
    // `onstop` is detached before stopping, because the stop event would otherwise gather the
    // chunks and hand an abandoned take to `finish`.
    const cancel = () => {
      stopTimers();
      if (media && media.state !== 'inactive') {
        media.onstop = null;
        media.stop();
      }
      done();
      resolve(null);
    };
    const fail = (error: unknown) => {
      stopTimers();
      done();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    // Reached from both the key and the time limit; the state check makes whichever comes second
    // do nothing. The promise is settled later, by way of `onstop`.
    const stop = () => {
      if (!media || media.state === 'inactive') return;
      stopTimers();
      media.stop();
    };
    const start = () => {
      const type = recordingType();
      media = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      media.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      media.onerror = (e) =>
        fail(new Error(`MediaRecorder error: ${String((e as { error?: unknown }).error ?? e)}`));
      // The clock and the limit count from the recorder's start event rather than the key press,
      // so a slow start takes nothing off the allowed length.
      media.onstart = () => {
        const began = performance.now();
        ticker = setInterval(() => {
          // Capped because a tick can run late: with a limit of 15 seconds, a tick at 15100 ms
          // still shows 00:15.
          time.textContent = `${clock(Math.min(performance.now() - began, maxSeconds * 1000))} / ${limit}`;
        }, 200);
        limiter = setTimeout(stop, maxSeconds * 1000);
      };
      // The recorder delivers its last data before this event, so `chunks` is complete here.
      media.onstop = () => {
        close.style.display = 'none';
        key.style.display = 'none';
        busy.style.display = 'flex';
        const mimeType = media?.mimeType || type || 'video/webm';
        new Blob(chunks)
          .arrayBuffer()
          .then((buffer) => {
            // The camera goes off before `finish` runs, however long that takes; the page itself
            // stays up until `finish` has resolved.
            release();
            return finish({ bytes: new Uint8Array(buffer), mimeType });
          })
          .then((kept) => {
            done();
            resolve(kept);
          }, fail);
      };
      // Data arrives about every 250 ms, so a ten-second take is some 40 chunks, joined in order
      // of arrival.
      media.start(250);
      key.setAttribute('aria-label', '停止录制');
      Object.assign(dot.style, { width: '30px', height: '30px', borderRadius: '6px' });
    };
    // Building or starting a recorder can throw at once, inside the click, where the promise would
    // not see it; `fail` closes the page and turns it into a rejection.
    key.onclick = () => {
      try {
        if (media) stop();
        else start();
      } catch (error) {
        fail(error);
      }
    };
    close.onclick = cancel;
    // While the take is being finished the press is swallowed: this handler still holds the back
    // key, so the page underneath doesn't get it either. Before that, back discards the recording
    // just as the close button does.
    removeBack = appNavigator.pushBackHandler(() => {
      if (busy.style.display !== 'flex') cancel();
    });
  });
}
