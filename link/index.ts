// The desktop link: the client and the app-wide service around it.
export * from './client';
export * from './service';
// The browser's IndexedDB as a small key-value store, also used by the photo files on web.
export { openIndexedDbVault } from './indexedDbVault';
export type { SecretVault } from './sealedTokenStore';
