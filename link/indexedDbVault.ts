// A vault in an IndexedDB database of its own, keeping values by structured clone:
// the link's sealed token and its key, the photos' pictures.
import { openIndexedDbStore } from '../domain/store/indexedDbStore';
import type { SecretVault } from './sealedTokenStore';

/**
 * Opens the database on the first call and shares that one connection between later calls. Each
 * get, put or delete then runs in a transaction of its own, and its promise resolves only after
 * that transaction has completed.
 */
const STORE = 'secrets';

/** `unavailableMessage` is the error a browser without IndexedDB gives for every call. */
export function openIndexedDbVault(databaseName: string, unavailableMessage: string): SecretVault {
  return openIndexedDbStore(databaseName, STORE, unavailableMessage);
}
