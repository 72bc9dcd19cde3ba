// Web: expo-secure-store has no browser implementation, so the token is sealed
// with a non-extractable AES-GCM key; key and ciphertext live in IndexedDB.
import { openIndexedDbVault } from './indexedDbVault';
import { createSealedTokenStore } from './sealedTokenStore';
import { LINK_TOKEN_ENTRY, type TokenStore } from './tokenStoreTypes';

export const linkTokenStore: TokenStore = createSealedTokenStore(
  openIndexedDbVault(LINK_TOKEN_ENTRY, 'This browser offers no private storage for the pairing token.'),
  () => globalThis.crypto,
);
