/** Last in, first out. */
export class Stack<T> {
  private readonly _items: T[] = [];

  push(item: T): void {
    this._items.push(item);
  }

  /** Removes and returns the last element; fails on an empty stack. */
  pop(): T {
    if (this._items.length === 0) throw new RangeError('Stack is empty');
    return this._items.pop()!;
  }

  clear(): void {
    this._items.length = 0;
  }

  get size(): number {
    return this._items.length;
  }
}
