// A small key-value store over one IndexedDB database of the browser, keeping values by
// structured clone: the link's sealed token and its key, the photos' pictures.
import type { SecretVault } from './sealedTokenStore';

/**
 * Opens the database on the first call and shares that one connection between later calls. Each
 * get, put or delete then runs in a transaction of its own, and its promise resolves only after
 * that transaction has completed.
 */
const STORE = 'secrets';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Browser storage failed.'));
  });
}

/** `unavailableMessage` is the error a browser without IndexedDB gives for every call. */
export function openIndexedDbVault(databaseName: string, unavailableMessage: string): SecretVault {
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error(unavailableMessage));
        return;
      }
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Browser storage failed.'));
    });
    // A failed opening is forgotten so that the next call tries again, while callers already
    // waiting still receive the rejection.
    opening.catch(() => {
      opening = null;
    });
    return opening;
  }

  async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await database();
    const transaction = db.transaction(STORE, mode);
    const result = settle(action(transaction.objectStore(STORE)));
    // A successful request is not yet a committed one: the transaction can still abort, so a write
    // is reported as done only on completion.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () =>
        reject(transaction.error ?? new Error('Browser storage failed.'));
    });
    return result;
  }

  return {
    get: (name) => run('readonly', (store) => store.get(name)),
    put: async (name, value) => {
      // The store was created without a key path, so the name is passed as a separate key after
      // the value.
      await run('readwrite', (store) => store.put(value, name));
    },
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}
