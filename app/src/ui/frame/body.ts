/** The frame's bodies, in declaration order. */
export enum Body {
  home = 'home',
  map = 'map',
  find = 'find',
  group = 'group',
  self = 'self',
}

/** Tens digit of a tab button's code. */
export const BODY_TAB_CODE: Record<Body, number> = {
  [Body.home]: 1,
  [Body.map]: 2,
  [Body.find]: 3,
  [Body.self]: 4,
  [Body.group]: 5,
};

export const BODY_LABEL: Record<Body, string> = {
  [Body.home]: 'Tovik',
  [Body.map]: '地图',
  [Body.find]: '探探',
  [Body.group]: '组队',
  [Body.self]: '我的',
};

/** The bar's buttons, left to right; the find body has no button. */
export const TAB_BODIES: readonly Body[] = [Body.home, Body.map, Body.group, Body.self];

/** The code of a tab's button: its tens digit, then 2 when its body is shown, else 1. */
export function bottomCode(body: Body, currentBody: Body): number {
  return BODY_TAB_CODE[body] * 10 + (body === currentBody ? 2 : 1);
}
