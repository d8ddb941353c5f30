// The browser's secret key: made once, non-extractable, and kept in IndexedDB, which stores the
// CryptoKey object itself, so page script can use the key but never read its bytes.
import type { SecretBox } from '../seam';
import { AesGcmSecretBox, generateSecretKey } from '../secret_box';

const DB_NAME = 'tovik_secrets';
const STORE = 'keys';
const KEY_ID = 'secret_box';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return request<CryptoKey | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
}

// The read and the write share one transaction, so two pages starting at once end with one key.
function keepFirstKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let kept = candidate;
    const get = store.get(KEY_ID);
    get.onsuccess = () => {
      if (get.result instanceof CryptoKey) kept = get.result;
      else store.put(candidate, KEY_ID);
    };
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await storedKey(db);
    if (existing instanceof CryptoKey) return existing;
    return await keepFirstKey(db, await generateSecretKey());
  } finally {
    db.close();
  }
}

export function createWebSecretBox(): SecretBox {
  let key: Promise<CryptoKey> | null = null;
  return new AesGcmSecretBox(() => {
    // A failed load is not remembered: the next use tries the store again.
    key ??= loadOrCreateKey().catch((e: unknown) => {
      key = null;
      throw e;
    });
    return key;
  });
}
