// Moving the app's texts once from an older storage (the browser's localStorage) into the
// one it uses now, and holding every call until that move has finished.
import type { KeyValueStorage } from './keyValueStorage';

/** What the move needs of the older storage: localStorage's own calls. */
export type OlderStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

const NOT_READ_BACK = 'A moved text did not read back as written.';

function keysWithPrefix(storage: OlderStorage, prefix: string): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key !== null && key.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/**
 * Copies every text under `prefix` from `from` into `to`, reads each copy back, and only
 * when all are in place removes them from `from`. A key `to` already holds keeps its text:
 * it was written there after an earlier move, so the older copy is only removed. Stopped at
 * any step, both storages still hold every text, and the next move goes on from there.
 */
export async function moveStoredTexts(from: OlderStorage, to: KeyValueStorage, prefix: string): Promise<void> {
  const keys = keysWithPrefix(from, prefix);
  for (const key of keys) {
    const text = from.getItem(key);
    if (text === null || (await to.getItem(key)) !== null) continue;
    await to.setItem(key, text);
    if ((await to.getItem(key)) !== text) throw new Error(NOT_READ_BACK);
  }
  for (const key of keys) from.removeItem(key);
}

/**
 * `storage`, with every call waiting for `first` (run once, at the first call). When `first`
 * fails, every call of this run fails with it and nothing is read or written: the next start
 * tries again.
 */
export function storageAfter(first: () => Promise<void>, storage: KeyValueStorage): KeyValueStorage {
  let started: Promise<void> | null = null;
  const done = () => (started ??= first());
  return {
    getItem: (key) => done().then(() => storage.getItem(key)),
    setItem: (key, value) => done().then(() => storage.setItem(key, value)),
    removeItem: (key) => done().then(() => storage.removeItem(key)),
    getAllKeys: () => done().then(() => storage.getAllKeys()),
  };
}
