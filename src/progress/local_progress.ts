import { onPageHidden } from '../platform/page_hidden';
import { browserPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { GameProgress, type JsonMap } from './game_progress';
import { mergeProgress } from './progress_merge';
import { SaveRetry } from './save_retry';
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

/** One write: the record it encoded, as JSON and text, and the saves asked for by then. */
interface Written {
  record: GameProgress;
  json: JsonMap;
  text: string;
  asked: number;
}

/** What the stored text is when the last read failed: unknown, so whatever is there is news. */
const unknownText = Symbol('unknown stored text');

export type LocalProgressListener = () => void;

/**
 * Takes in a record joined with another copy's, as the current record. The holder on its own holds
 * the joined record in place of its own; once there is a controller, it is the controller's
 * operation, so the controller stays the one writer of the record.
 */
export type JoinTaker = (joined: GameProgress) => void;

/** Where the holder hears that the page may be about to go; the page's own by default. */
export type PageHiddenPort = (listener: () => void) => () => void;

/**
 * Holds the one current record and moves it to and from the preference store. Neither `load`
 * nor `save` ever fails: a player must never be stopped by storage. Nor may storage lose what
 * the player has:
 * - another copy of the game may save in between: a save first reads what is stored, and when
 *   it is not what this copy last read or wrote, joins both copies' changes before writing; the
 *   store's change reports let this copy join them as soon as they happen. The joined record goes
 *   to the join taker (the controller's), which makes it the current record;
 * - a read that fails is tried again, and while no read has succeeded nothing is written;
 * - stored text the game cannot read is copied under its own backup key before it is replaced,
 *   or moved there when there is no room for a copy;
 * - a save that fails is tried again, later and later, and at the next save; when saving keeps
 *   failing the `savingFails` listeners hear of it, and again when a save succeeds;
 * - a save still waiting when the page is hidden or left is written there and then.
 * `reset`, the player's own confirmed choice, replaces whatever another copy stored.
 */
export class LocalProgress {
  progress: GameProgress;
  private readonly store: () => PreferenceStore;
  private readonly pageHidden: PageHiddenPort;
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
  private joinTaker: JoinTaker = (joined) => {
    this.progress = joined;
  };
  private readonly savingListeners = new Set<LocalProgressListener>();
  private readonly backedUp = new Set<string>();
  private stopWatching: (() => void) | null = null;
  /** Saves asked for, and how many of them the last write covered: more asked means unsaved play. */
  private asked = 0;
  private covered = 0;
  /** The record was reset and the fresh record is not written yet: nothing stored is joined into it. */
  private resetWaiting = false;
  private readonly retry = new SaveRetry(
    () => {
      if (this.asked > this.covered) void this.save();
    },
    () => {
      for (const listener of this.savingListeners) listener();
    },
  );

  /**
   * `firstLanguage` is the language of every fresh record this holder makes (after a reset, or in
   * place of one it cannot read): the player's own, where the game offers it.
   */
  constructor(
    progress: GameProgress = GameProgress.fresh(),
    store?: PreferenceStore,
    private readonly firstLanguage = 'tr',
    pageHidden: PageHiddenPort = onPageHidden,
  ) {
    this.progress = progress;
    this.base = progress.toJson();
    // The browser store is looked up lazily so constructing a holder never touches storage.
    this.store = store ? () => store : browserPreferenceStore;
    this.pageHidden = pageHidden;
  }

  /**
   * From now on every join with another copy's record is handed to `taker`, at once, and a save
   * writes what it made of it. One taker at a time: the last one given.
   */
  takeJoinsThrough(taker: JoinTaker): void {
    this.joinTaker = taker;
  }

  /** `listener` runs whenever `savingFails` changes; gives the unsubscribe. */
  subscribeSaving(listener: LocalProgressListener): () => void {
    this.savingListeners.add(listener);
    return () => this.savingListeners.delete(listener);
  }

  /** True while saving keeps failing: the player's latest play may not be kept. */
  get savingFails(): boolean {
    return this.retry.failing;
  }

  /** Reads the stored record, then follows the saves of other copies until `close`. */
  async load(): Promise<void> {
    await this.enqueue(() => this.loadNow());
    this.watch();
  }

  save(): Promise<void> {
    this.asked += 1;
    return this.enqueue(() => this.saveNow());
  }

  /** A fresh record replaces the current one at once; the next write stores it over anything stored. */
  reset(): Promise<void> {
    this.progress = GameProgress.fresh(this.firstLanguage);
    this.unknown = {};
    this.resetWaiting = true;
    return this.save();
  }

  /** Stops following other copies and the page, and retrying. */
  close(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.retry.stop();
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

  private async saveNow(): Promise<void> {
    try {
      const store = this.store();
      await store.exclusive(progressStorageKey, async () => {
        // A read that fails ends the save: writing without knowing what is stored could destroy it.
        const stored = await store.getString(progressStorageKey);
        await this.takeIn(store, stored);
        await this.write(store);
      });
      this.retry.succeeded();
    } catch {
      this.retry.failed();
    }
  }

  private watch(): void {
    if (this.stopWatching) return;
    const stopPage = this.pageHidden(() => this.writeNow());
    let stopStore = () => {};
    try {
      stopStore = this.store().watch(progressStorageKey, () => void this.enqueue(() => this.catchUp()));
    } catch {
      // No store to follow: this copy still saves safely, it only learns of others when it saves.
    }
    this.stopWatching = () => {
      stopPage();
      stopStore();
    };
  }

  /** Joins another copy's record at once; text it cannot read waits for the save that replaces it. */
  private async catchUp(): Promise<void> {
    try {
      const stored = await this.store().getString(progressStorageKey);
      const theirs = this.isNews(stored) ? readRecord(stored as string) : null;
      if (theirs !== null) this.join(theirs, stored as string);
    } catch {
      // The next save or report tries again.
    }
  }

  /**
   * Makes this copy know what is stored: another copy's record is joined into this one; text
   * that cannot be read is backed up, so the write that follows destroys nothing.
   */
  private async takeIn(store: PreferenceStore, stored: string | null): Promise<void> {
    if (!this.isNews(stored)) return;
    const theirs = readRecord(stored as string);
    if (theirs === null) await this.backUp(store, stored as string);
    else this.join(theirs, stored as string);
  }

  private isNews(stored: string | null): boolean {
    return stored !== null && !(stored === this.baseText && this.baseReadable);
  }

  private join(theirs: StoredRecord, stored: string): void {
    // A reset waiting to be written replaces what is stored: nothing of it joins the fresh record.
    if (this.resetWaiting) return;
    const joined = mergeProgress(GameProgress.fromJson(this.base), this.progress, theirs.progress);
    this.base = theirs.progress.toJson();
    this.unknown = theirs.unknown;
    this.baseText = stored;
    this.baseReadable = true;
    this.joinTaker(joined);
  }

  /**
   * A copy under the text's own key; where there is no room for a copy (a vast text fills the
   * store), the text moves there instead: the small record takes its place first, so both fit.
   * Should even that fail, the text goes back where it was and the save fails.
   */
  private async backUp(store: PreferenceStore, text: string): Promise<void> {
    const key = unreadableBackupKey(text);
    if (this.backedUp.has(key)) return;
    try {
      await store.setString(key, text);
    } catch {
      await this.write(store);
      try {
        await store.setString(key, text);
      } catch (error) {
        await store.setString(progressStorageKey, text);
        throw error;
      }
    }
    this.backedUp.add(key);
  }

  /** Writes the record as it is now; what was written becomes what this copy knows is stored. */
  private async write(store: PreferenceStore): Promise<void> {
    const written = this.encode();
    await store.setString(progressStorageKey, written.text);
    this.wrote(written);
  }

  private encode(): Written {
    const json = this.progress.toJson();
    for (const [key, value] of Object.entries(this.unknown)) define(json, key, value);
    return { record: this.progress, json, text: JSON.stringify(json), asked: this.asked };
  }

  private wrote(written: Written): void {
    this.base = written.json;
    this.baseText = written.text;
    this.baseReadable = true;
    this.covered = written.asked;
    // A reset while the write was on its way made a new record, which is still to be written.
    if (written.record === this.progress) this.resetWaiting = false;
  }

  /**
   * The page may be going: play whose save still waits (for the lock another page holds, or for a
   * retry) is joined with what is stored and written at once, as a save would. Text this copy cannot
   * read and has not backed up is left alone: there is no time to keep it safe first.
   */
  private writeNow(): void {
    if (this.asked === this.covered) return;
    try {
      const store = this.store().immediate?.();
      if (!store) return;
      const stored = store.getString(progressStorageKey);
      if (this.isNews(stored) && !this.takeInNow(stored as string)) return;
      const written = this.encode();
      store.setString(progressStorageKey, written.text);
      this.wrote(written);
    } catch {
      // The waiting save still runs if the page stays.
    }
  }

  /** As `takeIn`, at once; false when the stored text may not be replaced now. */
  private takeInNow(stored: string): boolean {
    const theirs = readRecord(stored);
    if (theirs !== null) this.join(theirs, stored);
    return theirs !== null || this.backedUp.has(unreadableBackupKey(stored));
  }
}
