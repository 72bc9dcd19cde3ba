// A change of one record that copies only what it touches: unchanged members and items keep
// their identity, so whatever was derived from them stays valid, and the result reads back
// as a copy through JSON would (a member set to no value is gone).
import { Immer } from 'immer';

// Records are not frozen: they were never frozen when every update made a fresh copy.
const updates = new Immer({ autoFreeze: false });

/**
 * Removes members holding undefined from what differs between `next` and `base`, and turns an
 * undefined list entry into null, as JSON does. Only objects that differ from `base` are
 * visited; records in the store never hold undefined, so only new objects are ever changed.
 */
function dropUndefinedMembers(next: unknown, base: unknown): void {
  if (next === base || typeof next !== 'object' || next === null) return;
  if (Array.isArray(next)) {
    const baseList = Array.isArray(base) ? base : undefined;
    // Items moved by a removal or an insertion are old ones, clean already.
    const known = baseList ? new Set<unknown>(baseList) : undefined;
    for (let index = 0; index < next.length; index += 1) {
      const item: unknown = next[index];
      if (item === undefined) next[index] = null;
      else if (!known?.has(item)) dropUndefinedMembers(item, baseList?.[index]);
    }
    return;
  }
  const record = next as Record<string, unknown>;
  const baseRecord = typeof base === 'object' && base !== null ? (base as Record<string, unknown>) : undefined;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === undefined) delete record[key];
    else dropUndefinedMembers(value, baseRecord?.[key]);
  }
}

/** `base` after `change` ran on a draft of it; `base` itself is left as it was. Throws what `change` throws. */
export function sharedUpdate<T extends object>(base: T, change: (draft: T) => void): T {
  const next = updates.produce(base, (draft) => {
    change(draft as T);
  }) as T;
  dropUndefinedMembers(next, base);
  return next;
}
