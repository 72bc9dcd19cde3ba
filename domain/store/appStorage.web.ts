// Web: the texts live in an IndexedDB database of their own, each under its key, since
// localStorage's 5 MB holds too few surveys. What an earlier version left in localStorage
// is moved over before the first call is answered.
import { openIndexedDbStore, textStorageOf } from './indexedDbStore';
import type { KeyValueStorage } from './keyValueStorage';
import { APP_STORAGE_KEY_PREFIX } from './storageKeys';
import { moveStoredTexts, storageAfter } from './storageMove';

const DATABASE = 'qrl.rovik.storage.v1';
const STORE = 'kv';
const NO_STORAGE = 'This browser offers no storage for surveys.';

const texts = textStorageOf(openIndexedDbStore(DATABASE, STORE, NO_STORAGE));

async function moveFromLocalStorage(): Promise<void> {
  if (typeof localStorage === 'undefined') return;
  await moveStoredTexts(localStorage, texts, APP_STORAGE_KEY_PREFIX);
}

export const appStorage: KeyValueStorage = storageAfter(moveFromLocalStorage, texts);
