// The part of the phone's key-value storage (AsyncStorage in the app) that the store and the desktop link use.

/** Asynchronous key-value text storage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}
