// The platform's protected credential storage: named secrets that never sit in clear text in
// any storage of the web view. Reads are asynchronous, so start-up reads before the first draw.

export interface CredentialStorage {
  /** The secret stored under the name, or null when there is none or it cannot be read. */
  get(name: string): Promise<string | null>;
  /** Stores the secret; false when it could not be stored. */
  set(name: string, secret: string): Promise<boolean>;
  /** Removes the secret; true also when there was none. */
  remove(name: string): Promise<boolean>;
}

/** Secrets held in memory only: Node tests, and browsers without IndexedDB or Web Crypto. */
export class MemoryCredentialStorage implements CredentialStorage {
  private readonly secrets = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.secrets.get(name) ?? null;
  }

  async set(name: string, secret: string): Promise<boolean> {
    this.secrets.set(name, secret);
    return true;
  }

  async remove(name: string): Promise<boolean> {
    this.secrets.delete(name);
    return true;
  }
}
