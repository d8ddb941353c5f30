// Reading the rendered map from outside: the centre of a map view measured from the tiles
// under it (each tile says which it is), and the GCJ-02 to WGS-84 shift of the app.
import { expect, type Locator, type Page } from '@playwright/test';
import { gcj2wgs } from '../plugins/sensors/model/position/gcj02';

export interface Measured {
  lat: number;
  lng: number;
  zoom: number;
}

/** Latitude and longitude under the middle of the map view, from the tile there. */
export async function mapCentre(map: Locator): Promise<Measured> {
  const found = await map.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const tiles = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile[data-tile]')].filter((t) => {
      if (!t.closest('.leaflet-layer') || t.style.visibility === 'hidden') return false;
      const b = t.getBoundingClientRect();
      return cx >= b.left && cx < b.right && cy >= b.top && cy < b.bottom;
    });
    const t = tiles.at(-1);
    if (!t) return null;
    const b = t.getBoundingClientRect();
    return {
      tile: t.dataset.tile!,
      dx: ((cx - b.left) * 256) / b.width,
      dy: ((cy - b.top) * 256) / b.height,
    };
  });
  if (found == null) throw new Error('no tile under the middle of the map');
  const [z, x, y] = found.tile.split('/').map(Number);
  const world = 256 * 2 ** z;
  const px = x * 256 + found.dx;
  const py = y * 256 + found.dy;
  const lng = (px / world) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return { lat, lng, zoom: z };
}

/** Metres between two points (small distances). */
export function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const k = 111_320;
  return Math.hypot((a.lat - b.lat) * k, (a.lng - b.lng) * k * Math.cos((a.lat * Math.PI) / 180));
}

export function wgsOf(gcjLng: number, gcjLat: number): { lat: number; lng: number } {
  const p = [gcjLng, gcjLat];
  gcj2wgs(p);
  return { lng: p[0], lat: p[1] };
}

export async function expectTilesDrawn(map: Locator): Promise<void> {
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Turns the device: the map reads the accelerometer's x as the heading. Returns once the page
 * has handled the reading: it reaches the map in microtasks, and a turn is drawn within them.
 */
export function turnDevice(page: Page, heading: number): Promise<void> {
  return page.evaluate(async (x) => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y: 0, z: 0 } }),
    );
    // A message comes back a task later, unlike a timer, even on a held clock.
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  }, heading);
}

/** The clockwise turn of an element in degrees, from its computed transform. */
export function turnOf(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round(((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360);
  });
}
