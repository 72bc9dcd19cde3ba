// Native: the platform keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import { LINK_TOKEN_ENTRY, type TokenStore } from './tokenStoreTypes';

/**
 * Keeps the pairing token under one fixed entry name, so a write replaces the token of the
 * previous pairing.
 */
export const linkTokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(LINK_TOKEN_ENTRY),
  write: (token) => SecureStore.setItemAsync(LINK_TOKEN_ENTRY, token),
  remove: () => SecureStore.deleteItemAsync(LINK_TOKEN_ENTRY),
};
