/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { createSealedTokenStore, type SecretVault } from '../sealedTokenStore';

const crypto = webcrypto as unknown as Crypto;
const TOKEN = 'pairing-token-0123456789abcdef';

function memoryVault(): SecretVault & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (name) => entries.get(name),
    put: async (name, value) => {
      entries.set(name, value);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
}

const bytesOf = (value: unknown) => Buffer.from(new Uint8Array(value as ArrayBuffer));

describe('sealed token store', () => {
  it('gives back the token in a later run while keeping only ciphertext and a locked key', async () => {
    const vault = memoryVault();
    await createSealedTokenStore(vault, () => crypto).write(TOKEN);

    const sealed = vault.entries.get('token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(bytesOf(sealed.data).includes(Buffer.from(TOKEN))).toBe(false);
    const key = vault.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    expect(await createSealedTokenStore(vault, () => crypto).read()).toBe(TOKEN);
  });

  it('seals each write with a fresh nonce', async () => {
    const vault = memoryVault();
    const store = createSealedTokenStore(vault, () => crypto);
    await store.write(TOKEN);
    const first = vault.entries.get('token') as { iv: Uint8Array; data: ArrayBuffer };
    await store.write(TOKEN);
    const second = vault.entries.get('token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(bytesOf(first.data).equals(bytesOf(second.data))).toBe(false);
  });

  it.each([
    ['nothing was stored', async () => undefined],
    ['the token was removed', async (vault: SecretVault) => {
      const store = createSealedTokenStore(vault, () => crypto);
      await store.write(TOKEN);
      await store.remove();
    }],
    ['the key is gone', async (vault: SecretVault) => {
      await createSealedTokenStore(vault, () => crypto).write(TOKEN);
      await vault.delete('key');
    }],
    ['the token was sealed under another key', async (vault: SecretVault) => {
      await createSealedTokenStore(vault, () => crypto).write(TOKEN);
      const other = memoryVault();
      await createSealedTokenStore(other, () => crypto).write(TOKEN);
      await vault.put('key', other.entries.get('key'));
    }],
    ['the ciphertext was altered', async (vault: SecretVault) => {
      await createSealedTokenStore(vault, () => crypto).write(TOKEN);
      const sealed = (await vault.get('token')) as { iv: Uint8Array; data: ArrayBuffer };
      new Uint8Array(sealed.data)[0] ^= 1;
    }],
  ])('reads no token when %s', async (_case, arrange) => {
    const vault = memoryVault();
    await arrange(vault);
    expect(await createSealedTokenStore(vault, () => crypto).read()).toBeNull();
  });
});
