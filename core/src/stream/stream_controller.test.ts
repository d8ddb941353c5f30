import { describe, expect, it } from 'vitest';
import { StreamController } from './stream_controller';

const settle = () => new Promise<void>((r) => setImmediate(r));

describe('StreamController', () => {
  it('broadcast: delivers after add returns, to the listeners subscribed at the time', async () => {
    const c = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    const subA = c.stream.subscribe((v) => a.push(v));
    c.add(1);
    expect(a).toEqual([]);
    c.stream.subscribe((v) => b.push(v));
    c.add(2);
    await settle();
    subA.cancel();
    c.add(3);
    await settle();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([2, 3]);
  });

  it('broadcast: a cancel drops what was added but not yet delivered', async () => {
    const c = new StreamController<number>();
    const got: number[] = [];
    const sub = c.stream.subscribe((v) => got.push(v));
    c.add(1);
    sub.cancel();
    await settle();
    expect(got).toEqual([]);
  });

  it('single listener: keeps events until it comes, then refuses a second one', async () => {
    const c = new StreamController<string>({ broadcast: false });
    c.add('a');
    c.add('b');
    const got: string[] = [];
    c.stream.subscribe((v) => got.push(v));
    c.add('c');
    await settle();
    expect(got).toEqual(['a', 'b', 'c']);
    expect(() => c.stream.subscribe(() => {})).toThrow(/already been listened/);
  });

  it('close: done after the events added before; no add after', async () => {
    const c = new StreamController<number>({ broadcast: false });
    const seen: string[] = [];
    c.stream.subscribe(
      (v) => seen.push(`data ${v}`),
      () => seen.push('done'),
    );
    c.add(1);
    c.close();
    expect(c.isClosed).toBe(true);
    expect(() => c.add(2)).toThrow();
    await settle();
    expect(seen).toEqual(['data 1', 'done']);
    expect(c.hasListener).toBe(false);
  });
});
