/**
 * The secure key store on the web: a non-extractable AES-GCM key kept in IndexedDB. Scripts of the
 * page can use the key but never read its bytes, and it is never written anywhere else.
 */
import type { KeyStore } from '../bridge.ts';

const DB_NAME = 'nubera-keys';
const STORE = 'keys';
const KEY_ID = 'app-credential-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the key store request failed'));
  });
}

function openKeys(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

export class IndexedDbKeyStore implements KeyStore {
  private key: Promise<CryptoKey> | undefined;

  appKey(): Promise<CryptoKey> {
    this.key ??= this.load().catch((err: unknown) => {
      this.key = undefined;
      throw err;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const db = await openKeys();
    try {
      const stored = await request<unknown>(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (stored instanceof CryptoKey) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() fails if another tab stored its key first; that key then wins.
      const tx = db.transaction(STORE, 'readwrite');
      try {
        await request(tx.objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch {
        const winner = await request<unknown>(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
        if (winner instanceof CryptoKey) return winner;
        throw new Error('the key store could not keep the app key');
      }
    } finally {
      db.close();
    }
  }
}
