/*
 * Exercises the prefixed storage over an in-memory backend that each test fills directly,
 * bypassing the prefix. Assertions then look from both sides: through the storage, which adds and
 * strips the prefix, and at the raw keys beneath it.
 */
import { MemoryStorage, PrefixedKeyValueStorage, type StorageBackend } from "./KeyValueStorage";

function storageWith(entries: Record<string, string>): MemoryStorage {
  const backend = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) backend.setItem(key, value);
  return backend;
}

describe("PrefixedKeyValueStorage", () => {
  it("reads, writes and removes only under its prefix", () => {
    const backend = storageWith({ user: "unprefixed", "other.user": "other build" });
    const storage = new PrefixedKeyValueStorage(backend, "app.");

    expect(storage.get("user")).toBeNull();
    storage.set("user", '{"userID":7}');
    expect(backend.getItem("app.user")).toBe('{"userID":7}');
    expect(storage.get("user")).toBe('{"userID":7}');

    storage.remove("user");
    expect(storage.get("user")).toBeNull();
    expect(backend.getItem("user")).toBe("unprefixed");
    expect(backend.getItem("other.user")).toBe("other build");
  });

  it("lists only its own keys, without the prefix, while the raw list has every key", () => {
    // "appuser" lacks the dot, so it does not start with "app." and must stay out of keys(),
    // though rawKeys() lists it.
    const backend = storageWith({ "app.user": "1", "app.grades": "[]", "other.user": "2", appuser: "3" });
    const storage = new PrefixedKeyValueStorage(backend, "app.");

    expect(storage.keys().sort()).toEqual(["grades", "user"]);
    expect(storage.rawKeys().sort()).toEqual(["app.grades", "app.user", "appuser", "other.user"]);
  });

  it("removes a raw key as named and clears every prefix on clearAll", () => {
    const backend = storageWith({ "app.user": "1", "offline.gameKey": "k", "other.user": "2" });
    const storage = new PrefixedKeyValueStorage(backend, "app.");

    storage.removeRaw("offline.gameKey");
    // Nothing is stored under plain "user", so this removes nothing; had the prefix been added,
    // "app.user" would be gone from the next check.
    storage.removeRaw("user");
    expect(storage.rawKeys().sort()).toEqual(["app.user", "other.user"]);

    storage.clearAll();
    expect(storage.rawKeys()).toEqual([]);
  });

  it("answers false when the storage refuses a write, and keeps what it had", () => {
    const backend = storageWith({ "app.user": "kept" });
    // Inherits everything from the filled backend and overrides only setItem, so reads still find
    // "kept" while each write throws.
    const full: StorageBackend = Object.assign(Object.create(backend) as StorageBackend, {
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    });
    // set reports the refusal through console.error, which is muted here to keep the test output
    // quiet.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const storage = new PrefixedKeyValueStorage(full, "app.");

    expect(storage.set("user", "new")).toBe(false);
    expect(storage.get("user")).toBe("kept");
  });
});
