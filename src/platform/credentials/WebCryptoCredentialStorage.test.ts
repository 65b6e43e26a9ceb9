// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { webcrypto } from "node:crypto";
import { WebCryptoCredentialStorage } from "./WebCryptoCredentialStorage";

/**
 * Plain ASCII, so its 28 characters encode to 28 bytes.
 */
const SECRET = "correct horse battery staple";

/**
 * Each call starts with no open connection and no cached key, so a second instance over the same
 * factory behaves like the app after a restart.
 */
function storageOn(factory: IDBFactory): WebCryptoCredentialStorage {
  return new WebCryptoCredentialStorage({
    databaseName: "app.credentials",
    indexedDB: factory,
    subtle: webcrypto.subtle as SubtleCrypto,
  });
}

/**
 * Call it only after a storage has been used on this factory, as that creates the stores. Requests
 * in one transaction finish in order, so the keys are ready once the values are.
 */
function readAll(factory: IDBFactory, store: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const open = factory.open("app.credentials");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const objects = open.result.transaction(store).objectStore(store);
      const keys = objects.getAllKeys();
      const values = objects.getAll();
      values.onsuccess = () => {
        open.result.close();
        resolve({ keys: keys.result, values: values.result });
      };
    };
  });
}

/**
 * Writes past the encryption, to plant a record the storage would not have made itself. It
 * resolves on the transaction's completion, so a later read sees the record.
 */
function putRaw(factory: IDBFactory, name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open("app.credentials");
    open.onsuccess = () => {
      const transaction = open.result.transaction("entries", "readwrite");
      transaction.objectStore("entries").put(value, name);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Compares at every start that leaves room for the whole needle: 28 bytes in 44 are tried at
 * starts 0 to 16. A needle longer than the haystack gives false.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) if (haystack[start + index] !== needle[index]) continue outer;
    return true;
  }
  return false;
}

describe("WebCryptoCredentialStorage", () => {
  it("gives back what it stored, also to a new instance over the same database", async () => {
    const factory = new IDBFactory();
    const first = storageOn(factory);
    expect(await first.get("CredentialStore")).toBeNull();
    expect(await first.set("CredentialStore", SECRET)).toBe(true);
    expect(await first.get("CredentialStore")).toBe(SECRET);

    // The new instance has to load the key from the database: with a newly generated one,
    // decryption would fail and `get` would answer null.
    const afterRestart = storageOn(factory);
    expect(await afterRestart.get("CredentialStore")).toBe(SECRET);
    expect(await afterRestart.remove("CredentialStore")).toBe(true);
    expect(await afterRestart.get("CredentialStore")).toBeNull();
  });

  it("keeps no clear text and a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    const storage = storageOn(factory);
    await storage.set("CredentialStore", SECRET);
    // The second write must replace the first record, which is why a single key is expected below.
    await storage.set("CredentialStore", SECRET);

    const entries = await readAll(factory, "entries");
    expect(entries.keys).toEqual(["CredentialStore"]);
    const stored = entries.values[0] as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(stored.data);
    expect(containsBytes(bytes, new TextEncoder().encode(SECRET))).toBe(false);
    expect(containsBytes(bytes, new TextEncoder().encode("horse"))).toBe(false);
    // AES-GCM output is as long as the plain text plus a 16-byte authentication tag, here 28 + 16
    // = 44.
    expect(bytes.length).toBe(new TextEncoder().encode(SECRET).length + 16);

    const keys = await readAll(factory, "keys");
    const key = keys.values[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey("raw", key as webcrypto.CryptoKey)).rejects.toThrow();
  });

  it("uses a fresh nonce for every write", async () => {
    const factory = new IDBFactory();
    const storage = storageOn(factory);
    await storage.set("a", SECRET);
    await storage.set("b", SECRET);
    const { values } = await readAll(factory, "entries");
    // getAll answers in key order, so the record of "a" comes first.
    const [a, b] = values as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false);
  });

  it("answers null for a record moved under another name or altered", async () => {
    const factory = new IDBFactory();
    const storage = storageOn(factory);
    // Each failed read is reported with console.error, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await storage.set("token", SECRET);
    const [record] = (await readAll(factory, "entries")).values as { iv: Uint8Array; data: ArrayBuffer }[];

    // The record is intact but was encrypted with "token" as additional data, so decrypting it as
    // "password" fails the tag check.
    await putRaw(factory, "password", record);
    const altered = new Uint8Array(record.data.slice(0));
    // One flipped bit is enough for the tag check to fail.
    altered[0] ^= 1;
    await putRaw(factory, "token", { iv: record.iv, data: altered.buffer });

    const reader = storageOn(factory);
    expect(await reader.get("password")).toBeNull();
    expect(await reader.get("token")).toBeNull();
    // A failed read must not block what follows: the queue carries on after a failure, and the new
    // write replaces the altered record.
    expect(await reader.set("token", "again")).toBe(true);
    expect(await reader.get("token")).toBe("again");
  });
});
