/**
 * Protected storage for credentials. Values are encrypted with AES-GCM under
 * a key that the browser keeps non-extractable in IndexedDB, so what sits in
 * storage is never the clear text.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'zentora-secure';
const STORE = 'entries';
/**
 * The encryption key shares the object store with the values; their "v:" prefix keeps a caller's
 * key from ever colliding with this one.
 */
const KEY_ID = '__key__';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created at version 1. The store has no key path, so each put
    // must pass its key explicitly.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs a single request in a transaction of its own and settles with that request's result or
 * error.
 */
function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

class WebSecureStorage implements SecureStorage {
  private ready?: Promise<{ db: IDBDatabase; key: CryptoKey }>;

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    // The promise itself is kept, so calls that overlap on first use share one opening and cannot
    // each generate a different key.
    this.ready ??= (async () => {
      const db = await openDb();
      let key = (await tx<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))) ?? undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Generating the key is awaited outside IndexedDB, and an idle transaction would commit
        // meanwhile, so the lookup and this put use separate ones. The CryptoKey object is stored
        // as it is, without exporting its bytes.
        await tx(db, 'readwrite', (s) => s.put(key, KEY_ID));
      }
      return { db, key };
    })();
    return this.ready;
  }

  async read(key: string): Promise<string | null> {
    try {
      const { db, key: cryptoKey } = await this.open();
      const entry = await tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, 'readonly', (s) => s.get(`v:${key}`));
      if (!entry) return null;
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, cryptoKey, entry.data);
      return new TextDecoder().decode(clear);
    } catch {
      // A failed opening or decryption looks the same to the caller as a missing entry, whereas
      // write and delete reject.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    // AES-GCM must not reuse an IV under the same key, so each write draws a fresh 12-byte one and
    // stores it beside the ciphertext for read to use.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    await tx(db, 'readwrite', (s) => s.put({ iv, data }, `v:${key}`));
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    await tx(db, 'readwrite', (s) => s.delete(`v:${key}`));
  }
}

/** Keeps values in memory only (tests, and browsers without IndexedDB). */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

/**
 * Browsers expose crypto.subtle only in secure contexts; without it or IndexedDB, values last no
 * longer than the page.
 */
export const secureStorage: SecureStorage =
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle ? new WebSecureStorage() : new MemorySecureStorage();
