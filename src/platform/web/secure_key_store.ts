/** Gives the secure store its key. */
export interface SecureKeySource {
  key(): Promise<CryptoKey>;
}

const databaseName = "tirvan-secure-store";
const storeName = "keys";
const keyName = "values-key";

/**
 * An AES-GCM key made in the browser as non-extractable and kept in IndexedDB: the page can use it but no
 * script can read its bytes, and the values in localStorage are worthless without it.
 */
export class IndexedDbKeySource implements SecureKeySource {
  private loading: Promise<CryptoKey> | null = null;

  constructor(
    private readonly indexedDb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  key(): Promise<CryptoKey> {
    if (this.loading === null) {
      const loading = this.load();
      this.loading = loading;
      // A failed load is tried again at the next use.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private async load(): Promise<CryptoKey> {
    const database = await openDatabase(this.indexedDb);
    try {
      const stored = await get(database);
      if (stored !== undefined) return stored;
      // Made before the transaction, which would commit while waiting on anything but IndexedDB.
      const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      return await addOrKeep(database, fresh);
    } finally {
      database.close();
    }
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB cannot be opened"));
    request.onblocked = () => reject(new Error("IndexedDB is blocked by another page"));
  });
}

function get(database: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const request = database.transaction(storeName, "readonly").objectStore(storeName).get(keyName);
    request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
    request.onerror = () => reject(request.error ?? new Error("the key cannot be read"));
  });
}

/** Stores the new key unless another page stored one meanwhile, and gives whichever is kept. */
function addOrKeep(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, "readwrite");
    const store = transaction.objectStore(storeName);
    let kept = fresh;
    const read = store.get(keyName);
    read.onsuccess = () => {
      const existing = read.result as CryptoKey | undefined;
      if (existing !== undefined) kept = existing;
      else store.add(fresh, keyName);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error ?? new Error("the key cannot be stored"));
    transaction.onabort = () => reject(transaction.error ?? new Error("the key cannot be stored"));
  });
}
