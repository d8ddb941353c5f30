// Antd-mobile dialogs in a happy-dom document, waited for as a user meets them: open and faded in.
import { vi } from 'vitest';

export const dialogBodies = () => [...document.querySelectorAll<HTMLElement>('.adm-dialog-body')];

/** The bodies of the open dialogs once exactly `count` are there and faded in (0: all closed). */
export function shownDialogs(count: number, timeout = 3000): Promise<HTMLElement[]> {
  return vi.waitFor(
    () => {
      const shown = [...document.querySelectorAll<HTMLElement>('[role="dialog"] > div')].filter(
        (d) => d.style.opacity === '1',
      );
      const bodies = dialogBodies();
      if (bodies.length !== count || shown.length !== count) {
        throw new Error(`expected ${count} dialogs, see ${bodies.length}`);
      }
      return bodies;
    },
    { timeout, interval: 10 },
  );
}
