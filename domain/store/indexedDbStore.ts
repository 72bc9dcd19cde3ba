// One object store of one IndexedDB database of the browser, as a small key-value store of
// structured-clone values: the survey data on web, the photos' pictures, the link's sealed token.
import type { KeyValueStorage } from './keyValueStorage';

export interface IndexedDbStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  keys(): Promise<IDBValidKey[]>;
}

const FAILED = 'Browser storage failed.';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(FAILED));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error(FAILED));
  });
}

/** `unavailableMessage` is the error a browser without IndexedDB gives for every call. */
export function openIndexedDbStore(databaseName: string, storeName: string, unavailableMessage: string): IndexedDbStore {
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error(unavailableMessage));
        return;
      }
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(FAILED));
    });
    opening.catch(() => {
      opening = null;
    });
    return opening;
  }

  async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await database();
    const transaction = db.transaction(storeName, mode);
    // A write refused for room succeeds as a request and aborts the transaction (QuotaExceededError):
    // only the commit says it is stored. Awaited together, so neither failure goes unhandled.
    const [result] = await Promise.all([settle(action(transaction.objectStore(storeName))), completion(transaction)]);
    return result;
  }

  return {
    get: (name) => run('readonly', (store) => store.get(name)),
    put: async (name, value) => {
      await run('readwrite', (store) => store.put(value, name));
    },
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
    keys: () => run('readonly', (store) => store.getAllKeys()),
  };
}

/** The store as text storage: a value that is not a text reads as missing. */
export function textStorageOf(store: IndexedDbStore): KeyValueStorage {
  return {
    async getItem(key) {
      const value = await store.get(key);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => store.put(key, value),
    removeItem: (key) => store.delete(key),
    async getAllKeys() {
      return (await store.keys()).filter((key): key is string => typeof key === 'string');
    },
  };
}
