/**
 * One string under a key, kept across restarts. Asynchronous so a future store
 * (IndexedDB, a native bridge) can slot in without touching callers.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Calls `onChange` whenever another copy of the game (another tab, the installed app) may
   * have changed `key`; gives the function that stops watching. The copy's own writes may or
   * may not be reported, so a watcher compares what it reads with what it wrote.
   */
  watch(key: string, onChange: () => void): () => void;
  /**
   * Runs `work` while no other copy of the game runs work under the same key, so a read and
   * the write that depends on it are not split by another copy's write.
   */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;
  /**
   * The same store read and written at once, where it can be: for the page's last moment, when a
   * promise started then may never resolve. Its calls throw where the asynchronous ones reject.
   */
  immediate?(): ImmediatePreferences;
}

/** Reads and writes that are done when the call returns. */
export interface ImmediatePreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

/** Runs work one at a time per key, within one page. */
class PageLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(work);
    this.tails.set(
      key,
      result.catch(() => {}),
    );
    return result;
  }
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

  immediate(): ImmediatePreferences {
    return {
      getString: (key) => this.storage().getItem(key),
      setString: (key, value) => this.storage().setItem(key, value),
    };
  }

  private readonly pageLocks = new PageLocks();

  /**
   * The Web Locks API holds the lock across every page of the origin. A browser without it, or
   * a page it refuses (an opaque origin), still keeps this page's own work in order: the work
   * must run either way, or nothing would ever be saved.
   */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (!locks) return this.pageLocks.run(key, work);
    let started = false;
    const held = locks.request(`zin-store:${key}`, () => {
      started = true;
      return work();
    }) as Promise<T>;
    return held.catch((error: unknown) => {
      if (started) throw error;
      return this.pageLocks.run(key, work);
    });
  }

  /** The `storage` event reaches every other page of the origin; a null key means storage was cleared. */
  watch(key: string, onChange: () => void): () => void {
    const target = globalThis.window;
    if (!target) return () => {};
    const listener = (event: StorageEvent) => {
      if (event.key === key || event.key === null) onChange();
    };
    target.addEventListener('storage', listener);
    return () => target.removeEventListener('storage', listener);
  }
}

/**
 * An in-memory store: for tests, and for pages where no persistent store exists. Holders
 * sharing one behave like copies of the game sharing the browser's storage: every write is
 * reported to the watchers a moment later, as the browser reports it to other pages.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  private readonly watchers = new Set<{ key: string; onChange: () => void }>();

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  immediate(): ImmediatePreferences {
    return { getString: (key) => this.read(key), setString: (key, value) => this.write(key, value) };
  }

  private read(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  private write(key: string, value: string): void {
    this.values.set(key, value);
    for (const watcher of this.watchers) {
      if (watcher.key === key) queueMicrotask(watcher.onChange);
    }
  }

  watch(key: string, onChange: () => void): () => void {
    const watcher = { key, onChange };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private readonly locks = new PageLocks();

  exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.locks.run(key, work);
  }
}

let defaultStore: PreferenceStore | null = null;

/** The process-wide browser store, created on first use. */
export function browserPreferenceStore(): PreferenceStore {
  defaultStore ??= new LocalStoragePreferenceStore();
  return defaultStore;
}
