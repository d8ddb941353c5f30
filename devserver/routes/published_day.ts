// What a published day's page shows beside the texts: the uploaded media as the object store
// holds them, and the day's route and drawings as a small sketch.
import { escapeHtml } from './html';
import { BUCKET_PATH, storedObject } from './cos';
import type { StoredTrack } from './trace';
import type { DevState } from '../state';

export interface Media {
  kind: 'image' | 'video' | 'audio';
  /** Bucket addresses of what the store holds. */
  src: string;
  poster: string | null;
}

type Shape = { kind: 'point' | 'line' | 'area'; points: [number, number][] };

/** The object key of a published address ("…/cos/prod/a.jpg" → "prod/a.jpg"). */
function keyOf(address: string): string | null {
  const at = address.indexOf(BUCKET_PATH);
  return at < 0 ? null : address.slice(at + BUCKET_PATH.length).split(/[?#]/)[0];
}

const withoutExtension = (key: string) => key.replace(/\.[^./]*$/, '');

/** The first of the keys that the store holds, as a bucket address. */
function held(state: DevState, keys: string[]): string | null {
  const key = keys.find((k) => storedObject(state, k) !== null);
  return key === undefined ? null : BUCKET_PATH + key.split('/').map(encodeURIComponent).join('/');
}

/** The medium of a published field, from the copies that were uploaded for it. */
export function mediaOf(state: DevState, type: unknown, value: unknown): Media | null {
  if (typeof value !== 'string') return null;
  const key = keyOf(value);
  if (key === null) return null;
  const base = withoutExtension(key);
  const thumbnail = held(state, [`${base}.thum.jpg`]);
  if (type === 'image') {
    const src = held(state, [key, `${base}.comp.png`]) ?? thumbnail;
    return src ? { kind: 'image', src, poster: null } : null;
  }
  if (type === 'video') {
    const src = held(state, [key, `${base}.comp.mp4`]);
    if (src) return { kind: 'video', src, poster: thumbnail };
    return thumbnail ? { kind: 'image', src: thumbnail, poster: null } : null;
  }
  if (type === 'audio') {
    const src = held(state, [key, `${base}.comp.m4a`]);
    return src ? { kind: 'audio', src, poster: null } : null;
  }
  return null;
}

export function mediaHtml(m: Media): string {
  const src = escapeHtml(m.src);
  if (m.kind === 'image') return `<img class="media" src="${src}" alt="图片">`;
  if (m.kind === 'audio') return `<audio class="voice" controls preload="none" src="${src}"></audio>`;
  const poster = m.poster ? ` poster="${escapeHtml(m.poster)}"` : '';
  return `<video class="media" controls preload="none" playsinline src="${src}"${poster}></video>`;
}

const isPair = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length >= 2 && Number.isFinite(v[0]) && Number.isFinite(v[1]);

/** Shapes of a GeoJSON value; what cannot be read is left out. */
function shapesOf(geo: unknown, out: Shape[] = []): Shape[] {
  if (typeof geo !== 'object' || geo === null) return out;
  const g = geo as { type?: unknown; coordinates?: unknown; geometry?: unknown; features?: unknown };
  const c = g.coordinates;
  const lines = (v: unknown): [number, number][][] =>
    Array.isArray(v) ? v.map((l) => (Array.isArray(l) ? l.filter(isPair) : [])) : [];
  switch (g.type) {
    case 'Point':
      if (isPair(c)) out.push({ kind: 'point', points: [c] });
      break;
    case 'MultiPoint':
      for (const p of Array.isArray(c) ? c.filter(isPair) : []) out.push({ kind: 'point', points: [p] });
      break;
    case 'LineString':
      out.push({ kind: 'line', points: lines([c])[0] });
      break;
    case 'MultiLineString':
      for (const l of lines(c)) out.push({ kind: 'line', points: l });
      break;
    case 'Polygon':
      out.push({ kind: 'area', points: lines(c)[0] ?? [] });
      break;
    case 'MultiPolygon':
      for (const p of Array.isArray(c) ? c : []) out.push({ kind: 'area', points: lines(p)[0] ?? [] });
      break;
    case 'Feature':
      shapesOf(g.geometry, out);
      break;
    case 'FeatureCollection':
      for (const f of Array.isArray(g.features) ? g.features : []) shapesOf(f, out);
      break;
  }
  return out.filter((s) => s.points.length > 0);
}

/** The drawings of an event's fields ("data" of a drawn field's value). */
export function drawingsOf(items: unknown): Shape[] {
  if (typeof items !== 'string') return [];
  try {
    const list: unknown = JSON.parse(items);
    if (!Array.isArray(list)) return [];
    return list.flatMap((i: { type?: unknown; value?: unknown }) => {
      if (!['multi_point', 'line', 'polygon'].includes(String(i?.type)) || typeof i.value !== 'string')
        return [];
      try {
        return shapesOf((JSON.parse(i.value) as { data?: unknown })?.data);
      } catch {
        return [];
      }
    });
  } catch {
    return [];
  }
}

/** The route that the user sent for the day of a publication time, when there is one. */
export function routeOf(state: DevState, userId: number, time: number): Shape[] {
  const tracks = state.store('trace.line') as StoredTrack[];
  const day = tracks.findLast((t) => {
    const start = t.track.routeDate;
    return t.userId === userId && typeof start === 'number' && start <= time && time < start + 86_400_000;
  });
  if (!day || typeof day.track.geom !== 'string') return [];
  try {
    return shapesOf(JSON.parse(day.track.geom)).map((s) => ({ ...s, kind: 'line' as const }));
  } catch {
    return [];
  }
}

const COLOURS = { route: '#1f6f5c', point: '#e4572e', line: '#3b6ea8', area: '#d9822b' };

/** A sketch of the shapes, north up, fitted into the box; empty without shapes. */
export function sketch(route: Shape[], drawings: Shape[], label: string): string {
  const all = [...route, ...drawings].flatMap((s) => s.points);
  if (all.length === 0) return '';
  const xs = all.map((p) => p[0]);
  const ys = all.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const W = 340;
  const H = 200;
  const pad = 14;
  const scale = Math.min((W - 2 * pad) / (maxX - minX || 1e-9), (H - 2 * pad) / (maxY - minY || 1e-9));
  const at = ([x, y]: [number, number]) =>
    `${(pad + (x - minX) * scale).toFixed(1)},${(H - pad - (y - minY) * scale).toFixed(1)}`;
  const draw = (s: Shape, colour: string) => {
    if (s.kind === 'point') {
      const [cx, cy] = at(s.points[0]).split(',');
      return `<circle cx="${cx}" cy="${cy}" r="5" fill="${colour}"/>`;
    }
    const points = s.points.map(at).join(' ');
    return s.kind === 'area'
      ? `<polygon points="${points}" fill="${colour}" fill-opacity=".25" stroke="${colour}" stroke-width="2"/>`
      : `<polyline points="${points}" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>`;
  };
  const body = [
    ...route.map((s) => draw(s, COLOURS.route)),
    ...drawings.map((s) => draw(s, COLOURS[s.kind])),
  ].join('');
  return `<svg class="sketch" viewBox="0 0 ${W} ${H}" role="img" aria-label="${escapeHtml(label)}">${body}</svg>`;
}
