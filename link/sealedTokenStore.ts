// A token store that keeps only ciphertext: the AES-GCM key is generated as
// non-extractable, so script on the page can use it but never read it out, and
// a copy of the stored bytes is useless elsewhere.
import { LINK_TOKEN_ENTRY, type TokenStore } from './tokenStoreTypes';

/** Structured-clone storage for the key and the sealed token (IndexedDB on the web). */
export interface SecretVault {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface SealedToken {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'key';
const TOKEN_NAME = 'token';
const ASSOCIATED_DATA = new TextEncoder().encode(LINK_TOKEN_ENTRY);

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isSealedToken(value: unknown): value is SealedToken {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedToken>;
  // Tag checks rather than instanceof: a structured clone may come from another realm.
  return tagOf(iv) === '[object Uint8Array]' && tagOf(data) === '[object ArrayBuffer]';
}

export function createSealedTokenStore(vault: SecretVault, getCrypto: () => Crypto): TokenStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  async function findKey(): Promise<CryptoKey | null> {
    const stored = await vault.get(KEY_NAME);
    return isCryptoKey(stored) ? stored : null;
  }

  function sealingKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await findKey();
      if (existing) return existing;
      const fresh = await getCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.put(KEY_NAME, fresh);
      return fresh;
    })();
    // A failed attempt is not remembered, so the next save tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  }

  return {
    async read() {
      const sealed = await vault.get(TOKEN_NAME);
      if (!isSealedToken(sealed)) return null;
      const key = await findKey();
      if (!key) return null;
      try {
        const plain = await getCrypto().subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: ASSOCIATED_DATA },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key or damaged: there is no token to offer.
        return null;
      }
    },
    async write(token) {
      const key = await sealingKey();
      const crypto = getCrypto();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: ASSOCIATED_DATA },
        key,
        new TextEncoder().encode(token),
      );
      const sealed: SealedToken = { iv, data };
      await vault.put(TOKEN_NAME, sealed);
    },
    async remove() {
      await vault.delete(TOKEN_NAME);
    },
  };
}
