import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEscapedErrorHandler } from '@platform/escaped_errors';
import { ValueChangeNotifier } from './value_change_notifier';

afterEach(() => {
  setEscapedErrorHandler(null);
  vi.restoreAllMocks();
});

describe('ValueChangeNotifier', () => {
  it('notifies on every assignment after its initial value, equal values included', () => {
    const n = new ValueChangeNotifier('a');
    const seen: string[] = [];
    n.addListener(() => seen.push(n.value));
    expect(seen).toEqual([]);
    n.value = 'b';
    n.value = 'b';
    expect(seen).toEqual(['b', 'b']);
  });

  it('stops calling a removed listener, also one removed during a notification', () => {
    const n = new ValueChangeNotifier(0);
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      n.removeListener(second);
    };
    n.addListener(first);
    n.addListener(second);
    n.value = 1;
    n.removeListener(first);
    n.value = 2;
    expect(calls).toEqual(['first']);
    expect(n.hasListeners).toBe(false);
  });

  it('keeps notifying the others when one listener throws, and hands its error to the crash reporter', () => {
    const escaped: [unknown, string][] = [];
    setEscapedErrorHandler((error, source) => escaped.push([error, source]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const n = new ValueChangeNotifier(0);
    let reached = false;
    const boom = new Error('boom');
    n.addListener(() => {
      throw boom;
    });
    n.addListener(() => (reached = true));
    n.value = 1;
    expect(reached).toBe(true);
    expect(escaped).toEqual([[boom, 'listener']]);
  });
});
