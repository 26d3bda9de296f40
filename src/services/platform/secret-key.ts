/** The device's own key for secrets at rest: AES-GCM 256, non-extractable, the same on every start. */
export interface SecretKeyStore {
  key(): Promise<CryptoKey>;
}

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const DB_NAME = 'bidfloor-keys';
const STORE = 'keys';
const KEY_ID = 'store';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settle(request);
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const value: unknown = await settle(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  return value instanceof CryptoKey ? value : undefined;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = await storedKey(db);
    if (existing) return existing;
    try {
      // add, not put: when another tab stored a key meanwhile, its key wins and both tabs use it
      await settle(
        db
          .transaction(STORE, 'readwrite')
          .objectStore(STORE)
          .add(await generateKey(), KEY_ID),
      );
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
    }
    const kept = await storedKey(db);
    if (!kept) throw new Error('IndexedDB did not keep the secret key');
    return kept;
  } finally {
    db.close();
  }
}

let loading: Promise<CryptoKey> | undefined;

/**
 * The key kept in IndexedDB, in the browser and the Android WebView alike; the structured clone
 * of a CryptoKey stays non-extractable, so the key never leaves the device's crypto layer.
 */
export const indexedDbSecretKey = {
  key() {
    if (!loading) {
      loading = loadOrCreateKey();
      // a failure is not remembered: the next call tries again
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  },
} satisfies SecretKeyStore;

/** A key that lives as long as this object, for tests. */
export function memorySecretKey(): SecretKeyStore {
  let key: Promise<CryptoKey> | undefined;
  return {
    key: () => (key ??= generateKey()),
  };
}
