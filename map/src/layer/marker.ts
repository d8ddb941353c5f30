// Marker descriptions: where, how large, anchored how, showing what. Only the map view
// turns them into DOM (marker_view.ts), so the builders are plain data.
import type { MapPoint } from '../model/map_point';

export const GRAPHICS = '/assets/graphics/';

export enum MarkerAnchor {
  /** The middle of the marker on the point. */
  centred = 'centred',
  /** Above the point, the middle of its bottom edge on it. */
  above = 'above',
}

export type MarkerView =
  | { kind: 'image'; image: string; scale: number; angle: number }
  | { kind: 'tap'; image: string; scale: number; onTap: (() => void) | null }
  | { kind: 'count'; image: string; count: number }
  | { kind: 'result'; image: string; text: string }
  | { kind: 'animation'; key: number }
  | { kind: 'label'; text: string }
  | { kind: 'team'; captain: boolean; name: string; head: string };

export interface NvMarker {
  point: MapPoint;
  width: number;
  height: number;
  anchor: MarkerAnchor;
  view: MarkerView;
}

const marker = (
  point: MapPoint,
  width: number,
  height: number,
  anchor: MarkerAnchor,
  view: MarkerView,
): NvMarker => ({
  point,
  width,
  height,
  anchor,
  view,
});

/** The image turned clockwise about its centre by `angle` radians. */
export function buildRotateMarker(point: MapPoint, image: string, angle: number): NvMarker {
  return marker(point, 90, 90, MarkerAnchor.centred, { kind: 'image', image, scale: 2.0, angle });
}

export function buildMarker(point: MapPoint, image: string): NvMarker {
  return marker(point, 90, 90, MarkerAnchor.centred, { kind: 'image', image, scale: 2.0, angle: 0 });
}

export function buildTapMarker(point: MapPoint, image: string, onTap: (() => void) | null): NvMarker {
  return marker(point, 50, 50, MarkerAnchor.centred, { kind: 'tap', image, scale: 2.2, onTap });
}

export function buildCountMarker(point: MapPoint, image: string, count: number): NvMarker {
  return marker(point, 50, 50, MarkerAnchor.above, { kind: 'count', image, count });
}

export function buildResultMarker(point: MapPoint, image: string, text: string): NvMarker {
  return marker(point, 150, 55, MarkerAnchor.above, { kind: 'result', image, text });
}

/** A text centred on the point, such as a vertex's angle. */
export function buildLabelMarker(point: MapPoint, text: string): NvMarker {
  return marker(point, 30, 30, MarkerAnchor.centred, { kind: 'label', text });
}

let _animationKey = 0;

/** A pulsing marker under a new key at every call, so the pulse starts again on each build. */
export function buildAnimationMarker(point: MapPoint): NvMarker {
  return marker(point, 90, 90, MarkerAnchor.above, { kind: 'animation', key: ++_animationKey });
}

/** The head view is given as an image address (the circular frame is drawn around it). */
export function buildCaptainMarker(point: MapPoint, name: string, head: string): NvMarker {
  return marker(point, _titleWidth(true, name), 140, MarkerAnchor.above, {
    kind: 'team',
    captain: true,
    name,
    head,
  });
}

export function buildMemberMarker(point: MapPoint, name: string, head: string): NvMarker {
  return marker(point, _titleWidth(false, name), 105, MarkerAnchor.above, {
    kind: 'team',
    captain: false,
    name,
    head,
  });
}

const NAME_UNITS = 4;

/** A name of more than four UTF-16 code units: its first four and "...". */
export function shortName(name: string): string {
  return name.length > NAME_UNITS ? `${name.slice(0, NAME_UNITS)}...` : name;
}

export function _titleWidth(captain: boolean, name: string): number {
  let w = captain ? 30 : 0;
  for (let i = 0; i < Math.min(NAME_UNITS, name.length); i++) w += name.charCodeAt(i) < 127 ? 15 : 25;
  if (name.length > NAME_UNITS) w += 15;
  return w;
}

/** The pulsing box: 500 ms linear runs 30→40, forward three times and back twice. */
export const PULSE_RUN_MS = 500;
export const PULSE_FROM = 30;
export const PULSE_TO = 40;
export const PULSE_FORWARD_RUNS = 3;

/** The side of the pulsing box `ms` after the animation started. */
export function pulseSide(ms: number): number {
  const runs = PULSE_FORWARD_RUNS * 2 - 1;
  if (ms <= 0) return PULSE_FROM;
  if (ms >= runs * PULSE_RUN_MS) return PULSE_TO;
  const run = Math.floor(ms / PULSE_RUN_MS);
  const t = (ms - run * PULSE_RUN_MS) / PULSE_RUN_MS;
  const forward = run % 2 === 0;
  return PULSE_FROM + (PULSE_TO - PULSE_FROM) * (forward ? t : 1 - t);
}

/** Whether two markers show the same thing, the turning angle aside. */
export function sameMarkerView(a: MarkerView, b: MarkerView): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'image':
      return a.image === (b as typeof a).image && a.scale === (b as typeof a).scale;
    case 'tap':
      return a.image === (b as typeof a).image && a.onTap === (b as typeof a).onTap;
    case 'count':
      return a.image === (b as typeof a).image && a.count === (b as typeof a).count;
    case 'result':
      return a.image === (b as typeof a).image && a.text === (b as typeof a).text;
    case 'animation':
      return a.key === (b as typeof a).key;
    case 'label':
      return a.text === (b as typeof a).text;
    case 'team': {
      const o = b as typeof a;
      return a.captain === o.captain && a.name === o.name && a.head === o.head;
    }
  }
}
