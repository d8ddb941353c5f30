// Runtime permissions in a browser: asked through the APIs that have them, granted where the
// browser has no such permission at all (storage, phone, SMS, calendar, contacts).
import type { PermissionKind, PermissionStatus, Permissions } from '../seam';

type Queryable = 'camera' | 'microphone' | 'geolocation' | 'notifications';

const queryNames: Partial<Record<PermissionKind, Queryable>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  locationAlways: 'geolocation',
  locationWhenInUse: 'geolocation',
  notification: 'notifications',
};

/** What the browser already decided, or null when it would ask (or cannot tell). */
async function queryState(name: Queryable): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    return status && status.state !== 'prompt' ? status.state : null;
  } catch {
    // Firefox and Safari reject names they do not know, e.g. "camera".
    return null;
  }
}

// Granted only when the browser handed out a stream: a refusal, no device, a busy one or no
// media API at all all leave the app without what it asked for.
async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

function askLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('granted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function askNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'granted';
  return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const query = queryNames[kind];
    if (!query) return 'granted';
    return (await queryState(query)) === 'granted' ? 'granted' : 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const query = queryNames[kind];
    if (!query) return 'granted';
    const state = await queryState(query);
    // The browser does not ask again once refused, and its settings are not ours to open.
    if (state === 'granted' || state === 'denied') return state;
    switch (query) {
      case 'camera':
        return askMedia({ video: true });
      case 'microphone':
        return askMedia({ audio: true });
      case 'geolocation':
        return askLocation();
      case 'notifications':
        return askNotification();
    }
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<void> {}
}
