// The key-value storage of the web view under the build's key prefix. Two builds with different
// prefixes never see each other's keys; only the raw operations reach keys outside the prefix.

export interface KeyValueStorage {
  readonly prefix: string;
  /** The text stored under prefix + key, or null. */
  get(key: string): string | null;
  /** Stores the text under prefix + key; false when the storage refused it (full or blocked). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /** Our keys, without the prefix. */
  keys(): string[];
  /** Removes a key exactly as named, without adding the prefix. */
  removeRaw(fullKey: string): void;
  /** Every key of the storage as stored, ours and others'. */
  rawKeys(): string[];
  /** Empties the whole storage, keys of every prefix included. */
  clearAll(): void;
}

/** The part of the Web Storage interface the facility needs; `localStorage` has it. */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class PrefixedKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly backend: StorageBackend,
    readonly prefix: string,
  ) {}

  get(key: string): string | null {
    return this.backend.getItem(this.prefix + key);
  }

  set(key: string, value: string): boolean {
    try {
      this.backend.setItem(this.prefix + key, value);
      return true;
    } catch (failure) {
      console.error(`The key-value storage refused "${key}"`, failure);
      return false;
    }
  }

  remove(key: string): void {
    this.backend.removeItem(this.prefix + key);
  }

  keys(): string[] {
    return this.rawKeys()
      .filter((fullKey) => fullKey.startsWith(this.prefix))
      .map((fullKey) => fullKey.slice(this.prefix.length));
  }

  removeRaw(fullKey: string): void {
    this.backend.removeItem(fullKey);
  }

  rawKeys(): string[] {
    const all: string[] = [];
    for (let index = 0; index < this.backend.length; index += 1) {
      const fullKey = this.backend.key(index);
      if (fullKey !== null) all.push(fullKey);
    }
    return all;
  }

  clearAll(): void {
    this.backend.clear();
  }
}

/** A storage backend in memory, for Node and for a web view whose storage is blocked. */
export class MemoryStorage implements StorageBackend {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

/** The web view's localStorage, or memory when the browser blocks it (the app still runs). */
export function browserStorageBackend(): StorageBackend {
  try {
    const storage = window.localStorage;
    storage.getItem("");
    return storage;
  } catch (failure) {
    console.error("localStorage is not available; keys are kept in memory for this session", failure);
    return new MemoryStorage();
  }
}
