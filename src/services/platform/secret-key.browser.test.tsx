/*
 * Checks the IndexedDB key store with the browser's real WebCrypto and database: first the
 * properties of the key, then that the copy in the database is the same key as the one handed out.
 * Since the key cannot be exported and compared, equality is shown by sealing with one handle and
 * opening with the other.
 */
import { describe, expect, it } from 'vitest';
import { indexedDbSecretKey } from './secret-key';

/**
 * AES-GCM authenticates what it opens, so decrypt rejects unless both handles hold the same key.
 */
async function roundTrip(encryptWith: CryptoKey, decryptWith: CryptoKey): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, encryptWith, new TextEncoder().encode('token'));
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, decryptWith, sealed));
}

describe('indexedDbSecretKey', () => {
  it('gives a non-extractable AES-GCM 256 key', async () => {
    const key = await indexedDbSecretKey.key();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps one key in IndexedDB, so what one start sealed the next start opens', async () => {
    // Must come before the database is opened below: this call creates the object store, and an
    // open without a version would otherwise make an empty database.
    const first = await indexedDbSecretKey.key();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('bidfloor-keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('the key database did not open'));
    });
    const kept = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('store');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error ?? new Error('the key was not read'));
    });
    db.close();
    expect(kept.extractable).toBe(false);
    expect(await roundTrip(first, kept)).toBe('token');
    // Same object, not just an equal key: the store remembers its promise, whereas the copy read
    // from the database is a separate clone.
    expect(await indexedDbSecretKey.key()).toBe(first);
  });
});
