import type { CredentialStorage } from "./CredentialStorage";

// Secrets are encrypted with AES-GCM under one key that Web Crypto generates as
// non-extractable: the key object is kept in IndexedDB, but its bytes can never be read back,
// so the stored records are useless without this origin's browser profile. Each write uses a
// fresh 96-bit nonce, and the entry's name is bound in as additional data, so a record copied
// under another name does not decrypt.

const KEY_STORE = "keys";
const ENTRY_STORE = "entries";
const MASTER_KEY = "master";

interface EncryptedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCryptoCredentialOptions {
  databaseName: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A request error that its handler prevented does not abort; every other one aborts.
    transaction.onabort = () => reject(transaction.error ?? new Error("The transaction was aborted"));
  });
}

export class WebCryptoCredentialStorage implements CredentialStorage {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** Operations run one after another, so a read after a write sees the write. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: WebCryptoCredentialOptions) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  get(name: string): Promise<string | null> {
    return this.serialise(async () => {
      const db = await this.openDatabase();
      const entry = (await requestResult(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name))) as
        | EncryptedEntry
        | undefined;
      if (!entry) return null;
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv, additionalData: new TextEncoder().encode(name) },
        await this.masterKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    }, null);
  }

  set(name: string, secret: string): Promise<boolean> {
    return this.serialise(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
        await this.masterKey(),
        new TextEncoder().encode(secret),
      );
      const transaction = (await this.openDatabase()).transaction(ENTRY_STORE, "readwrite");
      transaction.objectStore(ENTRY_STORE).put({ iv, data } satisfies EncryptedEntry, name);
      await transactionDone(transaction);
      return true;
    }, false);
  }

  remove(name: string): Promise<boolean> {
    return this.serialise(async () => {
      const transaction = (await this.openDatabase()).transaction(ENTRY_STORE, "readwrite");
      transaction.objectStore(ENTRY_STORE).delete(name);
      await transactionDone(transaction);
      return true;
    }, false);
  }

  private serialise<T>(operation: () => Promise<T>, onFailure: T): Promise<T> {
    const run = this.queue.then(operation).catch((failure: unknown) => {
      // The secret itself is never part of the message.
      console.error("Protected credential storage failed", failure instanceof Error ? failure.name : "");
      return onFailure;
    });
    this.queue = run;
    return run;
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.options.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("The credential database is blocked by another tab"));
    }).catch((failure: unknown) => {
      this.database = null;
      throw failure;
    });
    return this.database;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((failure: unknown) => {
      this.key = null;
      throw failure;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDatabase();
    const stored = (await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY))) as
      | CryptoKey
      | undefined;
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const transaction = db.transaction(KEY_STORE, "readwrite");
    const done = transactionDone(transaction);
    // add, not put: when another tab created the key first, its key wins and is read back.
    const request = transaction.objectStore(KEY_STORE).add(created, MASTER_KEY);
    const added = await new Promise<boolean>((resolve) => {
      request.onsuccess = () => resolve(true);
      request.onerror = (event) => {
        event.preventDefault();
        resolve(false);
      };
    });
    await done;
    if (added) return created;
    const winner = (await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY))) as
      | CryptoKey
      | undefined;
    if (!winner) throw new Error("The credential key could not be stored");
    return winner;
  }
}
