// Which cached tiles to drop: the least recently used first, once the bytes exceed the bound.

export interface LruEntry {
  bytes: number;
  /**
   * A tick of the owning TileLru's counter, not a time: a larger number means a more recent use.
   */
  used: number;
}

export class TileLru {
  private readonly _entries = new Map<string, LruEntry>();
  private _bytes = 0;
  private _clock = 0;

  constructor(private readonly _maxBytes: number) {}

  get bytes(): number {
    return this._bytes;
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  touch(key: string): void {
    const e = this._entries.get(key);
    if (e) e.used = ++this._clock;
  }

  /** Records a stored tile; returns the keys to delete so that the total fits the bound. */
  add(key: string, bytes: number): string[] {
    // Storing a key again replaces its entry, so the old size comes off the total first; otherwise
    // the tile would be counted twice.
    const old = this._entries.get(key);
    if (old) this._bytes -= old.bytes;
    this._entries.set(key, { bytes, used: ++this._clock });
    this._bytes += bytes;
    const evicted: string[] = [];
    if (this._bytes <= this._maxBytes) return evicted;
    const byAge = [...this._entries].sort((a, b) => a[1].used - b[1].used);
    // With a bound of 100, a 60-byte tile followed by a 50-byte one makes 110: the older goes and
    // 50 remain. A tile larger than the bound goes last, after all the others, and its own key is
    // then in the result, so the caller has to store it before deleting the returned keys.
    for (const [k, e] of byAge) {
      if (this._bytes <= this._maxBytes) break;
      this._entries.delete(k);
      this._bytes -= e.bytes;
      evicted.push(k);
    }
    return evicted;
  }

  delete(key: string): void {
    const e = this._entries.get(key);
    if (!e) return;
    this._entries.delete(key);
    this._bytes -= e.bytes;
  }

  toJson(): [string, LruEntry][] {
    return [...this._entries];
  }

  static fromJson(maxBytes: number, rows: unknown): TileLru {
    const lru = new TileLru(maxBytes);
    if (!Array.isArray(rows)) return lru;
    for (const row of rows) {
      if (!Array.isArray(row) || typeof row[0] !== 'string') continue;
      const e = row[1] as Partial<LruEntry> | null;
      if (typeof e?.bytes !== 'number' || typeof e.used !== 'number') continue;
      lru._entries.set(row[0], { bytes: e.bytes, used: e.used });
      lru._bytes += e.bytes;
      // The clock resumes from the highest restored tick, so the next use ranks as newer than
      // everything read from the index.
      lru._clock = Math.max(lru._clock, e.used);
    }
    return lru;
  }
}
