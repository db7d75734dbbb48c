/**
 * One string under a key, kept across restarts. Asynchronous so a future store
 * (IndexedDB, a native bridge) can slot in without touching callers.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * The browser's `localStorage`. Reaching it can itself throw (storage disabled,
 * some private modes, sandboxed frames), and writes can throw on a full quota;
 * every such failure surfaces as a rejected promise for the caller to handle.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  private storage(): Storage {
    const storage = globalThis.localStorage;
    if (!storage) throw new Error('localStorage is not available');
    return storage;
  }

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }
}

/** An in-memory store: for tests, and for pages where no persistent store exists. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

let defaultStore: PreferenceStore | null = null;

/** The process-wide browser store, created on first use. */
export function browserPreferenceStore(): PreferenceStore {
  defaultStore ??= new LocalStoragePreferenceStore();
  return defaultStore;
}
