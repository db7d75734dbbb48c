import { browserPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { GameProgress, type JsonMap } from './game_progress';
import { mergeProgress } from './progress_merge';
import { parseJsonMarkingFloats } from './strict_json';

/** The one preference key the game stores its record under. */
export const progressStorageKey = 'zin_progress_v2';

/** 32-bit FNV-1a of the text, as eight hex digits: a short, stable name for one stored text. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * Where stored text the game could not read (another version's record, a damaged one) is kept
 * before a save replaces it: one key per text, so a second unreadable text never overwrites the
 * first one's copy.
 */
export function unreadableBackupKey(text: string): string {
  return `${progressStorageKey}.unreadable.${textHash(text)}`;
}

/** A stored record as this version reads it, with the members it does not know kept aside. */
interface StoredRecord {
  progress: GameProgress;
  unknown: JsonMap;
}

let knownMembers: ReadonlySet<string> | null = null;

/**
 * The members of a stored record this version does not write: a newer version's additions. They
 * are written back as they were, so a player who opens an older copy (a tab not yet updated) and
 * then the newer one again finds everything the newer one stored.
 */
function unknownMembers(json: JsonMap): JsonMap {
  knownMembers ??= new Set(Object.keys(GameProgress.fresh().toJson()));
  const unknown: JsonMap = {};
  for (const [key, value] of Object.entries(json)) {
    if (!knownMembers.has(key)) define(unknown, key, value);
  }
  return unknown;
}

/** Sets a member by definition, so a stored "__proto__" stays a plain member. */
function define(target: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The record in stored text, or null when the text is not a record this game can read. */
function readRecord(text: string): StoredRecord | null {
  try {
    const json = parseJsonMarkingFloats(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return { progress: GameProgress.fromJson(json as JsonMap), unknown: unknownMembers(json as JsonMap) };
  } catch {
    return null;
  }
}

/** What the stored text is when the last read failed: unknown, so whatever is there is news. */
const unknownText = Symbol('unknown stored text');

export type LocalProgressListener = () => void;

/**
 * Holds the one current record and moves it to and from the preference store. Neither `load`
 * nor `save` ever fails: a player must never be stopped by storage. Nor may storage lose what
 * the player has:
 * - another copy of the game may save in between: a save first reads what is stored, and when
 *   it is not what this copy last read or wrote, joins both copies' changes before writing; the
 *   store's change reports let this copy join them as soon as they happen, and tell listeners;
 * - a read that fails is tried again, and while no read has succeeded nothing is written;
 * - stored text the game cannot read is copied under its own backup key before it is replaced.
 * Only `reset`, the player's own confirmed choice, writes without looking at what is stored.
 */
export class LocalProgress {
  progress: GameProgress;
  private readonly store: () => PreferenceStore;
  /**
   * What this copy last read from or wrote to the store, and the record that text holds. The record
   * is kept as its JSON and read back only to join another copy's changes, so a save that finds its
   * own text stored (nearly every save) costs no second reading of the record.
   */
  private baseText: string | null | typeof unknownText = null;
  private baseReadable = true;
  private base: JsonMap;
  /** Members of the stored record this version does not know; every write carries them on. */
  private unknown: JsonMap = {};
  /** Store work runs one step at a time, so no other step splits a save's read from its write. */
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<LocalProgressListener>();
  private readonly backedUp = new Set<string>();
  private stopWatching: (() => void) | null = null;

  /**
   * `firstLanguage` is the language of every fresh record this holder makes (after a reset, or in
   * place of one it cannot read): the player's own, where the game offers it.
   */
  constructor(
    progress: GameProgress = GameProgress.fresh(),
    store?: PreferenceStore,
    private readonly firstLanguage = 'tr',
  ) {
    this.progress = progress;
    this.base = progress.toJson();
    // The browser store is looked up lazily so constructing a holder never touches storage.
    this.store = store ? () => store : browserPreferenceStore;
  }

  /** `listener` runs whenever the record was joined with another copy's; gives the unsubscribe. */
  subscribe(listener: LocalProgressListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored record, then follows the saves of other copies until `close`. */
  async load(): Promise<void> {
    await this.enqueue(() => this.loadNow());
    this.watch();
  }

  save(): Promise<void> {
    return this.enqueue(async () => {
      try {
        const store = this.store();
        await store.exclusive(progressStorageKey, async () => {
          // A read that fails ends the save: writing without knowing what is stored could destroy it.
          const stored = await store.getString(progressStorageKey);
          await this.takeIn(store, stored);
          await this.write(store);
        });
      } catch {
        // A failed save is silent; the next one reads and writes again.
      }
    });
  }

  async reset(): Promise<void> {
    this.progress = GameProgress.fresh(this.firstLanguage);
    this.unknown = {};
    await this.enqueue(async () => {
      try {
        const store = this.store();
        await store.exclusive(progressStorageKey, () => this.write(store));
      } catch {
        // As a failed save: the next one stores the fresh record.
      }
    });
  }

  /** Stops following other copies. */
  close(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => {});
    return run;
  }

  private async loadNow(): Promise<void> {
    let text: string | null;
    try {
      text = await this.readTwice();
    } catch {
      this.progress = GameProgress.fresh(this.firstLanguage);
      this.base = this.progress.toJson();
      this.baseText = unknownText;
      return;
    }
    const record = text === null ? { progress: this.progress, unknown: {} } : readRecord(text);
    // Unreadable text: the player starts fresh, and the text is backed up before a save replaces it.
    this.progress = record?.progress ?? GameProgress.fresh(this.firstLanguage);
    this.unknown = record?.unknown ?? {};
    this.base = this.progress.toJson();
    this.baseText = text;
    this.baseReadable = record !== null;
  }

  /** Storage that is briefly unavailable often answers the second time. */
  private async readTwice(): Promise<string | null> {
    try {
      return await this.store().getString(progressStorageKey);
    } catch {
      return await this.store().getString(progressStorageKey);
    }
  }

  private watch(): void {
    if (this.stopWatching) return;
    try {
      this.stopWatching = this.store().watch(
        progressStorageKey,
        () => void this.enqueue(() => this.catchUp()),
      );
    } catch {
      // No store to follow: this copy still saves safely, it only learns of others when it saves.
    }
  }

  private async catchUp(): Promise<void> {
    try {
      const store = this.store();
      await this.takeIn(store, await store.getString(progressStorageKey));
    } catch {
      // The next save or report tries again.
    }
  }

  /**
   * Makes this copy know what is stored: another copy's record is joined into this one; text
   * that cannot be read is backed up, so the write that follows destroys nothing.
   */
  private async takeIn(store: PreferenceStore, stored: string | null): Promise<void> {
    if (stored === null || (stored === this.baseText && this.baseReadable)) return;
    const theirs = readRecord(stored);
    if (theirs === null) {
      await this.backUp(store, stored);
      return;
    }
    // Into the same object: views built from it (the home screen's figures) show the joined record.
    Object.assign(
      this.progress,
      mergeProgress(GameProgress.fromJson(this.base), this.progress, theirs.progress),
    );
    this.base = theirs.progress.toJson();
    this.unknown = theirs.unknown;
    this.baseText = stored;
    this.baseReadable = true;
    for (const listener of this.listeners) listener();
  }

  private async backUp(store: PreferenceStore, text: string): Promise<void> {
    const key = unreadableBackupKey(text);
    if (this.backedUp.has(key)) return;
    await store.setString(key, text);
    this.backedUp.add(key);
  }

  /** Writes the record as it is now; what was written becomes what this copy knows is stored. */
  private async write(store: PreferenceStore): Promise<void> {
    const json = this.progress.toJson();
    for (const [key, value] of Object.entries(this.unknown)) define(json, key, value);
    const text = JSON.stringify(json);
    await store.setString(progressStorageKey, text);
    this.base = json;
    this.baseText = text;
    this.baseReadable = true;
  }
}
