/**
 * The sanitised rich texts of a content, kept in this browser across visits (IndexedDB), so a
 * content opened again does not sanitise its texts again. An entry is the content description's
 * address with each text its boards showed beside the markup the sanitiser made of it: a text
 * changed in the book finds nothing and is sanitised anew, a text gone from it is dropped when the
 * entry is written again, and markup of another sanitiser (`SANITIZER`) is never reused. Without
 * IndexedDB (or when it fails) every opening sanitises, as it always did.
 */
import { rememberSanitized, SANITIZER } from '../templates.ts';

interface StoredEntry {
  sanitizer: string;
  texts: Array<[string, string]>;
}

/** Where the entries live; the browser's IndexedDB unless a test gives its own. */
export interface MarkupStore {
  get(key: string): Promise<StoredEntry | undefined>;
  put(key: string, entry: StoredEntry): Promise<void>;
}

const DB_NAME = 'nubera-viewer-markup';
const STORE = 'contents';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the markup store request failed'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the markup store cannot open'));
  });
  return database;
}

const browserStore: MarkupStore = {
  async get(key) {
    const db = await openDatabase();
    const read = db.transaction(STORE).objectStore(STORE).get(key) as IDBRequest<StoredEntry | undefined>;
    return request(read);
  },
  async put(key, entry) {
    const db = await openDatabase();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(entry, key));
  },
};

let store: MarkupStore | undefined = typeof indexedDB === 'undefined' ? undefined : browserStore;

/** Uses `other` as the store (tests); undefined keeps none. */
export function useMarkupStore(other: MarkupStore | undefined): void {
  store = other;
}

/** The texts of `key` as last written, made ready for the sanitiser; answers them (none: empty). */
export async function readStoredMarkup(key: string): Promise<ReadonlyArray<readonly [string, string]>> {
  try {
    const entry = await store?.get(key);
    if (entry?.sanitizer !== SANITIZER || !Array.isArray(entry.texts)) return [];
    rememberSanitized(entry.texts);
    return entry.texts;
  } catch {
    return [];
  }
}

/** Writes the texts `key`'s boards showed, when they are not those read: at the next idle moment. */
export function keepStoredMarkup(
  key: string,
  read: ReadonlyArray<readonly [string, string]>,
  shown: ReadonlyArray<readonly [string, string]>,
): void {
  const target = store;
  if (!target) return;
  const texts = [...new Map(shown).entries()];
  const known = new Set(read.map(([text]) => text));
  if (texts.length === known.size && texts.every(([text]) => known.has(text))) return;
  const write = () => void target.put(key, { sanitizer: SANITIZER, texts }).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write);
  else setTimeout(write, 0);
}
