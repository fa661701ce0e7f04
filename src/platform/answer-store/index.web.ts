import type { AnswerStore } from './types';

// IndexedDB, not localStorage: the answers may grow past localStorage's few megabytes, and its writes block the page.
const DATABASE = 'corvale-kept-answers';
const TABLE = 'answers';
const KEY = 'catalogue';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${DATABASE} could not be opened`));
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** Runs `act` in one transaction; resolves with its request's result once the transaction is done. */
async function transaction<T>(mode: IDBTransactionMode, act: (table: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const done = db.transaction(TABLE, mode);
    const request = act(done.objectStore(TABLE));
    // A quota failure aborts the transaction; its error names it.
    const failed = () => reject(done.error ?? request.error ?? new Error(`${TABLE} could not be ${mode === 'readonly' ? 'read' : 'written'}`));
    done.oncomplete = () => resolve(request.result);
    done.onerror = failed;
    done.onabort = failed;
  });
}

export const answerStore: AnswerStore = {
  async read() {
    const value = await transaction('readonly', (table) => table.get(KEY));
    return typeof value === 'string' ? value : undefined;
  },
  async write(text) {
    await transaction('readwrite', (table) => table.put(text, KEY));
  },
  async clear() {
    await transaction('readwrite', (table) => table.delete(KEY));
  },
};
