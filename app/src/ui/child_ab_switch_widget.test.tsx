// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChildABSwitchWidget } from './child_ab_switch_widget';

// React expects this flag wherever act() is used and warns about the test environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
/**
 * Filled by Parent at each render, so that a test can change the round from outside the tree.
 */
let setRound: (n: number) => void;

/** A parent that passes new children whenever its round changes. */
function Parent() {
  const [round, set] = useState(1);
  setRound = set;
  return <ChildABSwitchWidget childA={<span>A{round}</span>} childB={<span>B{round}</span>} />;
}

beforeEach(async () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<Parent />));
});

// Unmounting comes before the host is removed, so the tree is torn down while still in the
// document.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const area = () => host.querySelector<HTMLElement>('[role="button"]')!;

describe('ChildABSwitchWidget', () => {
  it('shows A first and the other child at every tap', async () => {
    const shown = [area().textContent];
    for (let i = 0; i < 3; i++) {
      await act(async () => area().click());
      shown.push(area().textContent);
    }
    // The text names side and round: the first view and three taps give four entries, all of round
    // 1.
    expect(shown).toEqual(['A1', 'B1', 'A1', 'B1']);
  });

  it('shows the child that the parent passed last, on the side it is on', async () => {
    await act(async () => area().click());
    await act(async () => setRound(2));
    // The side is the widget's own state and outlives the parent's render, while the child comes
    // from the new props: B1 becomes B2.
    expect(area().textContent).toBe('B2');
    await act(async () => area().click());
    expect(area().textContent).toBe('A2');
  });
});
