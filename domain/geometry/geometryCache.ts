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

/** Wraps `compute` in a bounded least-recently-used memo keyed by `keyOf` of the same arguments. */
export function contentMemo<A extends unknown[], R>(
  capacity: number,
  keyOf: (...args: A) => string,
  compute: (...args: A) => R,
): (...args: A) => R {
  const entries = new Map<string, R>();
  return (...args: A): R => {
    const key = keyOf(...args);
    let value = entries.get(key);
    if (value === undefined) {
      value = compute(...args);
      if (entries.size >= capacity) {
        const oldest = entries.keys().next().value;
        if (oldest !== undefined) entries.delete(oldest);
      }
    } else {
      entries.delete(key);
    }
    entries.set(key, value);
    return clonePlain(value);
  };
}
