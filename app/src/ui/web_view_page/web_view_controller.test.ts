/*
 * Replays page reports, backs and reloads against a controller and compares the addresses left in
 * its history. The frame is a stub that loads nothing, so each report has to be given as a "shown"
 * step, and its place in the list decides whether it counts as late.
 */
import { describe, expect, it } from 'vitest';
import { WebViewController } from './web_view_controller';

const A = 'http://pages.test/find.html';
const B = 'http://pages.test/find.html?topic=1';
const C = 'http://pages.test/find.html?topic=2';

// The frame's loads are only looked at, not run: without a window the controller sets src.
const frame = () => ({ contentWindow: null, src: '' }) as unknown as HTMLIFrameElement;

type Step = ['shown', string] | ['back'] | ['reload'];

describe('the web view’s history', () => {
  // In the case of two quick backs, C and then B are marked as being left, so their late reports
  // are dropped until A reports.
  it.each<[string, Step[], string[]]>([
    [
      'links add entries, back takes one off',
      [['shown', A], ['shown', B], ['shown', C], ['back'], ['shown', B]],
      [A, B],
    ],
    ['the first page takes the place of the address asked for', [['shown', B]], [B]],
    [
      'a page left by back that reports itself late is not taken in',
      [['shown', A], ['shown', B], ['back'], ['shown', B], ['shown', A]],
      [A],
    ],
    [
      'two quick backs, both left pages reporting late',
      [
        ['shown', A],
        ['shown', B],
        ['shown', C],
        ['back'],
        ['back'],
        ['shown', C],
        ['shown', B],
        ['shown', A],
      ],
      [A],
    ],
    [
      'back to a page of the same address as the one left',
      [['shown', A], ['shown', B], ['shown', A], ['back'], ['shown', B]],
      [A, B],
    ],
    ['a reload reports the same page', [['shown', A], ['shown', B], ['reload'], ['shown', B]], [A, B]],
  ])('%s', async (_case, steps, history) => {
    // The controller already holds A as its only entry, and the first report replaces it: a lone B
    // gives [B], not [A, B].
    const c = new WebViewController(frame(), A);
    for (const step of steps) {
      if (step[0] === 'shown') c.pageShown(step[1], step[1]);
      else if (step[0] === 'back') await c.goBack();
      else await c.reload();
    }
    expect(c.history.map((e) => e.url)).toEqual(history);
    expect(await c.canGoBack()).toBe(history.length > 1);
  });
});
