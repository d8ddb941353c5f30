// What the frame's bodies see of the frame: its scope, and the pages it shows for its bodies,
// which the app's start registers so that the frame never imports the pages that live in it.
import { createContext, useContext, type ReactElement } from 'react';
import type { Body } from './body';

/** What a view inside a frame's body can ask of that frame. */
export interface FrameScope {
  readonly currentBody: Body;
  switchBody(body: Body): void;
}

export const FrameContext = createContext<FrameScope | null>(null);

/** The frame this view sits in, or null (a page pushed above the frame has none). */
export function useFrameScope(): FrameScope | null {
  return useContext(FrameContext);
}

/** Switches the frame that `context` sits in; outside a frame nothing happens. */
export function switchFrameBody(context: FrameScope | null, body: Body): void {
  context?.switchBody(body);
}

/** The page each body shows, made anew at every build of the frame. */
export type FrameBodies = (body: Body) => ReactElement;

let _bodies: FrameBodies | null = null;

export function setFrameBodies(bodies: FrameBodies | null): void {
  _bodies = bodies;
}

/** The body's page; nothing before the app's start has registered the pages. */
export function frameBodyPage(body: Body): ReactElement | null {
  return _bodies?.(body) ?? null;
}
