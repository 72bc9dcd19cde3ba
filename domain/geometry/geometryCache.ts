// Content-keyed memo for the geometry solvers. Several readers ask for the same
// solution after one change of the envelope; the work runs once and each reader
// gets its own deep copy, so a caller that edits its result cannot touch the next.

/** Deep copy of plain data (arrays, plain objects, primitives); keeps Infinity and NaN, unlike JSON. */
export function clonePlain<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map((item: unknown) => clonePlain(item)) as T;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      copy[key] = clonePlain((value as Record<string, unknown>)[key]);
    }
    return copy as T;
  }
  return value;
}

/** A text that cannot run into its neighbours in a key. */
export function keyText(text: string): string {
  return `${text.length}:${text}`;
}

/** A bounded least-recently-used map from content keys to values. */
export class ContentMemo<V> {
  private readonly entries = new Map<string, V>();

  constructor(private capacity: number) {}

  /** The value under the key, which becomes the most recently used. */
  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  /** The value under the key, leaving the order of use as it is. */
  peek(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    while (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    this.entries.set(key, value);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** Makes room for at least `count` values; the memo never shrinks. */
  reserve(count: number): void {
    this.capacity = Math.max(this.capacity, count);
  }
}

/** Wraps `compute` in a bounded least-recently-used memo keyed by `keyOf` of the same arguments. */
export function contentMemo<A extends unknown[], R>(
  capacity: number,
  keyOf: (...args: A) => string,
  compute: (...args: A) => R,
): (...args: A) => R {
  const memo = new ContentMemo<R>(capacity);
  return (...args: A): R => {
    const key = keyOf(...args);
    let value = memo.get(key);
    if (value === undefined) {
      value = compute(...args);
      memo.set(key, value);
    }
    return clonePlain(value);
  };
}
