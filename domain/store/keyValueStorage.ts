// The key-value storage the store and the desktop link use (`appStorage`: AsyncStorage on the phone, IndexedDB on web).

/** Asynchronous key-value text storage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}
