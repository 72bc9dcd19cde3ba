// A record kept while it changes in one member alone, so what is derived from the rest of it is
// neither derived nor drawn again (a keystroke in a row's note leaves the row's cards be).
import { useState } from 'react';

/** Whether the two records hold the same members, each the same value, but for `key`. */
export function sameExceptFor<T extends object>(a: T, b: T, key: keyof T): boolean {
  const differs = (k: string) => k !== key && (a as Record<string, unknown>)[k] !== (b as Record<string, unknown>)[k];
  return !Object.keys(a).some(differs) && !Object.keys(b).some(differs);
}

/** The earlier record while each new one differs from it in `key` alone; otherwise the new one. */
export function useSameExceptFor<T extends object>(value: T | undefined, key: keyof T): T | undefined {
  const [kept, setKept] = useState(value);
  if (value === kept || (value !== undefined && kept !== undefined && sameExceptFor(kept, value, key))) return kept;
  setKept(value);
  return value;
}
